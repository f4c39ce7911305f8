/*
 * Drives the whole app through its rendered screens to check what surrounds a focus session: the
 * notice of a credit, the undo of a surrender, the rest afterwards and the log of countdowns given
 * up. A test seeds a fake store with times relative to T0, launches the app on it, then alternates
 * button presses with steps of the fake clock. Results are read from the screen, or from the store
 * and the calls the fake platform recorded. The seed has to be complete before the launch, because
 * the app restores its countdown and screen from it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { App } from "../App";
import { STORE_KEYS } from "../storeKeys";
import { fakePlatform } from "../test/fakePlatform";
import { wholeText } from "../test/wholeText";

const T0 = 1_800_000_000_000;
const { timerTarget: TARGET, timerPausedSeconds: PAUSED, timerTotalSeconds: TOTAL } = STORE_KEYS;
const COMPLETE = "专注完成 Session complete";
const RANK_UP = "审美等阶提升 Rank Up!";

/**
 * Timer callbacks update React state, so the clock moves inside act and the screen is current when
 * the next line reads it.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const shown = (text: string) => screen.queryByText(wholeText(text)) !== null;
/**
 * getByRole throws when no such button is on screen, so a press also asserts that the button is
 * there.
 */
const press = (name: string | RegExp) => act(() => fireEvent.click(screen.getByRole("button", { name })));
const restTime = () => screen.queryByTestId("intermission-time")?.textContent ?? null;
/**
 * The dial's title depends on whether its length can be edited, so either one finds it; off the
 * timer screen this throws.
 */
const timeText = () => screen.getByTitle(/点击自定义时长|运行中不可修改时长/).textContent;

function launch(store: Record<string, string>) {
  const fake = fakePlatform({ store });
  render(<App platform={fake.platform} />);
  advance(0);
  return fake;
}

beforeEach(() => vi.useFakeTimers({ now: T0 }));

describe("every credited session is acknowledged", () => {
  // One session adds half a level at level 1: from 0 the bar reaches 0.5 and the plain notice
  // shows, from 0.5 it fills and the rank notice takes its place.
  it.each([
    { progress: '{"level":1,"exp":0}', notice: COMPLETE, hidden: RANK_UP },
    { progress: '{"level":1,"exp":0.5}', notice: RANK_UP, hidden: COMPLETE },
  ])("a launch that credits at $progress shows “$notice” for 5 s", ({ progress, notice, hidden }) => {
    // The end lies a second before the launch, so the session is credited while launching, with no
    // watcher involved.
    launch({ [STORE_KEYS.progress]: progress, [TARGET]: String(T0 - 1000) });
    expect(shown(notice)).toBe(true);
    expect(shown(hidden)).toBe(false);
    advance(4999);
    expect(shown(notice)).toBe(true);
    advance(1);
    expect(shown(notice)).toBe(false);
  });

  it("on another screen, when the watcher credits it", () => {
    // A running countdown opens the timer whatever screen is stored, hence the press that moves to
    // the archives before the end passes.
    launch({ [TARGET]: String(T0 + 3000), [STORE_KEYS.gameState]: "WORLDVIEW" });
    press(/^档案 Files/);
    expect(shown(COMPLETE)).toBe(false);
    advance(4000);
    expect(shown(COMPLETE)).toBe(true);
    expect(screen.getByRole("heading", { level: 1, name: "秘密档案 Archives" })).toBeInTheDocument();
  });
});

describe("a surrender can be taken back for 6 s", () => {
  it.each<{ kind: string; store: Record<string, string>; time: string; pausedKey: boolean }>([
    {
      kind: "running",
      store: { [TARGET]: String(T0 + 600_000), [TOTAL]: "900" },
      time: "09:55",
      pausedKey: false,
    },
    { kind: "paused", store: { [PAUSED]: "754", [TOTAL]: "900" }, time: "12:34", pausedKey: true },
  ])("Undo puts a $kind countdown back and shows the timer", ({ store, time, pausedKey }) => {
    const fake = launch(store);
    press("放弃 SURRENDER");
    expect(screen.getByText(wholeText("开启演出 Enter Theatre"))).toBeInTheDocument();
    expect(shown("已放弃 Surrendered")).toBe(true);
    advance(5000);
    press("撤回 Undo");
    expect(shown("已放弃 Surrendered")).toBe(false);
    expect(timeText()).toBe(time);
    // In the paused row the seed has no target, so this expects the key to be absent after the
    // undo as well.
    expect(fake.stored()[TARGET]).toBe(store[TARGET]);
    expect(fake.stored()[PAUSED] !== undefined).toBe(pausedKey);
    expect(fake.stored()[TOTAL]).toBe("900");
  });

  it("over a timer opened since, which then follows the countdown taken back", () => {
    launch({ [TARGET]: String(T0 + 600_000) });
    press("放弃 SURRENDER");
    press(/^专注 Clock/);
    // With the surrendered countdown gone, the timer waits at the default length of 25 minutes,
    // not at the 10 of the old one.
    expect(timeText()).toBe("25:00");
    press("撤回 Undo");
    expect(timeText()).toBe("10:00");
    expect(screen.getByRole("button", { name: "暂停 PAUSE" })).toBeInTheDocument();
  });

  it("credits the session when its end passed meanwhile", () => {
    launch({ [TARGET]: String(T0 + 3000) });
    press("放弃 SURRENDER");
    // Passes the end by a second yet stays inside the 6 s offer; the credit comes only with the
    // undo.
    advance(4000);
    expect(shown(COMPLETE)).toBe(false);
    press("撤回 Undo");
    expect(shown(COMPLETE)).toBe(true);
    expect(screen.getByText(wholeText("开始第 2 章 Begin Ch.2"))).toBeInTheDocument();
  });

  it("stands after 6 s, or once a countdown starts", () => {
    const fake = launch({ [TARGET]: String(T0 + 600_000) });
    press("放弃 SURRENDER");
    advance(5999);
    expect(shown("已放弃 Surrendered")).toBe(true);
    advance(1);
    expect(shown("已放弃 Surrendered")).toBe(false);
    // Once the offer lapses, the end time is settled under the mark "a", the one an abandoned
    // countdown gets.
    expect(fake.stored()[STORE_KEYS.timerSettled]).toBe(`a${T0 + 600_000}`);

    press(/^专注 Clock/);
    press("开始 START");
    press("放弃 SURRENDER");
    press(/^专注 Clock/);
    press("开始 START");
    // The new countdown made the surrender stand: its offer is gone.
    expect(shown("已放弃 Surrendered")).toBe(false);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
  });
});

describe("the intermission after a session", () => {
  it("starts on the stage when a session is credited, and on the timer a countdown started ends it", () => {
    const fake = launch({ [STORE_KEYS.timerTarget]: String(T0 + 2000), [STORE_KEYS.gameState]: "TIMER" });
    expect(restTime()).toBeNull();
    advance(2000);
    expect(screen.getByText(wholeText("开始第 2 章 Begin Ch.2"))).toBeInTheDocument();
    expect(restTime()).toBe("05:00");
    advance(1000);
    expect(restTime()).toBe("04:59");
    press(/^专注 Clock/);
    expect(restTime()).toBe("04:59");
    press("开始 START");
    expect(restTime()).toBeNull();
    expect(fake.stored()[STORE_KEYS.intermissionEnd]).toBeUndefined();
  });

  it("ends with the soft chime and, out of sight with notifications on, a notification", () => {
    const fake = launch({
      [STORE_KEYS.intermissionEnd]: String(T0 + 60_000),
      [STORE_KEYS.notifyOnEnd]: "true",
    });
    // Set after the launch and before the rest ends, so the permission and visibility that count
    // are those at the end.
    fake.notify.permission = "granted";
    fake.notify.hidden = true;
    advance(59_999);
    expect(fake.softChimes).not.toHaveBeenCalled();
    advance(1);
    expect(fake.softChimes).toHaveBeenCalledOnce();
    expect(fake.chimes).not.toHaveBeenCalled();
    expect(fake.notices.map((notice) => notice.title)).toEqual(["幕间结束 Intermission over"]);
    expect(restTime()).toBeNull();
  });

  it("is skipped with “跳过 Skip”", () => {
    const fake = launch({ [STORE_KEYS.intermissionEnd]: String(T0 + 60_000) });
    expect(restTime()).toBe("01:00");
    press("跳过 Skip");
    expect(restTime()).toBeNull();
    // Runs past the stored end, to show that skipping cancelled the chime and did not just hide
    // the time.
    advance(60_000);
    expect(fake.softChimes).not.toHaveBeenCalled();
  });
});

describe("the countdowns given up are logged by day", () => {
  const givenUp = (fake: ReturnType<typeof launch>) => fake.stored()[STORE_KEYS.givenUp];
  const today = Math.floor(T0 / 86_400_000);

  it("a surrender, taken back by its undo", () => {
    const fake = launch({ [TARGET]: String(T0 + 600_000) });
    press("放弃 SURRENDER");
    // The first number of the pair counts surrenders and the second counts countdowns abandoned by
    // a closing page.
    expect(givenUp(fake)).toMatch(/^2;\d+:1\/0@\d+s$/);
    press("撤回 Undo");
    expect(givenUp(fake)).toBe("2;");
  });

  it("a countdown a closing page abandoned, once, at the next launch", () => {
    // A "p" entry is a countdown put aside by a closing page; this launch is no reload of that
    // page, so it counts as abandoned.
    const fake = launch({ [STORE_KEYS.timerSettled]: `p${T0 + 600_000}` });
    expect(givenUp(fake)).toMatch(/^2;\d+:0\/1@\d+a$/);
    // Drops the leading "2;" and reads the day number. The bound leaves room for a local day one
    // behind the UTC day computed above.
    expect(Number(givenUp(fake).slice(2).split(":")[0])).toBeGreaterThanOrEqual(today - 1);
    expect(fake.stored()[STORE_KEYS.focusLog]).toBeUndefined();
  });
});
