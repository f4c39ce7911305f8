import { useEffect, useState } from "react";
import { Profiler } from "../test/profiler";
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CountdownContext, createCountdown } from "../focus";
import { parseSettled } from "../focus/settled";
import { buildTimerShowing, type TimerShowing } from "../focus/showing";
import { PlatformContext } from "../platform/context";
import { SETTLED_KEY, STORE_KEYS } from "../storeKeys";
import { WAKE_LOCK_FAILED } from "../platform/wakeLock";
import { fakePlatform } from "../test/fakePlatform";
import { HANDOVER_GUARD_MS, TimerView } from "./TimerView";
import { RING_CIRCUMFERENCE } from "./timer/TimerRing";

// The buttons count their drawings, so that a test can tell whether a second of the countdown reached them.
const buttonDrawings = vi.hoisted(() => ({ count: 0 }));
vi.mock("./Button", async (importOriginal) => {
  const real = await importOriginal<typeof import("./Button")>();
  return {
    ...real,
    Button: (props: Parameters<typeof real.Button>[0]) => {
      buttonDrawings.count++;
      return real.Button(props);
    },
  };
});

// The screen itself counts its drawings the same way, by the hook it calls on each.
const screenDrawings = vi.hoisted(() => ({ count: 0 }));
vi.mock("./screenKeys", async (importOriginal) => {
  const real = await importOriginal<typeof import("./screenKeys")>();
  return {
    ...real,
    useScreenFocus: <T extends HTMLElement>() => {
      screenDrawings.count++;
      return real.useScreenFocus<T>();
    },
  };
});

const T0 = 1_700_000_000_000;
const {
  timerTarget: TARGET,
  timerPausedSeconds: PAUSED,
  timerTotalSeconds: TOTAL,
  timerRecord: RECORD,
} = STORE_KEYS;

type Fake = ReturnType<typeof fakePlatform>;

/** What the store holds of the countdown, leaving out the record of those already settled. */
function countdownStored(fake: Fake): Record<string, string> {
  return Object.fromEntries(Object.entries(fake.stored()).filter(([key]) => key !== SETTLED_KEY));
}

/**
 * One showing of the timer, as the shell's lifecycle makes it: built as it is first drawn, started after that
 * drawing (the screen's own effects first), stopped as it goes.
 */
function Shown({
  build,
  enteredFromStory,
  recentLabels,
}: {
  build: () => TimerShowing;
  enteredFromStory: boolean;
  recentLabels: readonly string[];
}) {
  const [showing] = useState(build);
  useEffect(() => showing.start(), [showing]);
  return (
    <TimerView
      showing={showing}
      title="暂定专注"
      description="守住这一段时间"
      enteredFromStory={enteredFromStory}
      recentLabels={recentLabels}
    />
  );
}

/** The timer as the shell shows it, with the page's countdown; `onComplete` hears of each credit. */
function renderTimer(
  fake: Fake,
  durationMinutes = 25,
  onRender?: () => void,
  enteredFromStory = false,
  recentLabels: readonly string[] = [],
) {
  const onComplete = vi.fn();
  const onCancel = vi.fn();
  const countdown = createCountdown(fake.platform, {
    defaultTotalSeconds: () => durationMinutes * 60,
    longestDefaultSeconds: 1800,
    onCredit: onComplete,
  });
  const view = (
    <PlatformContext.Provider value={fake.platform}>
      <CountdownContext.Provider value={countdown}>
        <Profiler id="timer" onRender={() => onRender?.()}>
          <Shown
            build={() => {
              const showing = buildTimerShowing(fake.platform, countdown, durationMinutes, {
                chapterIndex: 0,
              });
              showing.handleCancel(onCancel);
              return showing;
            }}
            enteredFromStory={enteredFromStory}
            recentLabels={recentLabels}
          />
        </Profiler>
      </CountdownContext.Provider>
    </PlatformContext.Provider>
  );
  const result = render(view);
  return { ...result, onComplete, onCancel };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const timeText = () => screen.getByTitle(/点击自定义时长|运行中不可修改时长/).textContent;
const status = () => screen.getByTestId("timer-status").textContent;
const startButton = () => screen.getByRole("button", { name: "开始 START" });
const pauseButton = () => screen.getByRole("button", { name: "暂停 PAUSE" });
const surrenderButton = () => screen.getByRole("button", { name: "放弃 SURRENDER" });
/** The screen's own element, which holds the focus for its key. */
const screenElement = () => screen.getByTestId("timer-column").parentElement!;
const arcOffset = () => Number(screen.getByTestId("timer-arc").style.strokeDashoffset);
const click = (element: HTMLElement) => act(() => element.click());
const flushPromises = () => act(async () => {});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("a countdown from the start", () => {
  it("first showing of a 25-minute chapter: full ring, 25:00, WAITING, and 1500 stored at once", () => {
    const fake = fakePlatform();
    renderTimer(fake);
    expect(timeText()).toBe("25:00");
    expect(status()).toBe("WAITING");
    expect(screen.getByText("🥀")).toBeInTheDocument();
    expect(startButton()).toBeEnabled();
    expect(arcOffset()).toBe(0);
    expect(fake.ops).toEqual([
      ["write", PAUSED, "1500"],
      ["remove", TARGET],
    ]);
  });

  it("START stores the end time and never writes on a tick; PAUSE after 10.3 s stores 1490", () => {
    const fake = fakePlatform();
    renderTimer(fake);
    fake.clearOps();
    click(startButton());
    expect(fake.ops).toEqual([
      ["write", TARGET, String(T0 + 1_500_000)],
      ["write", RECORD, `{"lengthSeconds":1500,"chapterIndex":0,"startedAt":${T0},"end":${T0 + 1_500_000}}`],
      ["remove", PAUSED],
    ]);
    expect(timeText()).toBe("25:00");
    expect(status()).toBe("FOCUSING");
    expect(screen.getByText("🌹")).toBeInTheDocument();

    fake.clearOps();
    advance(10_300);
    expect(fake.ops).toEqual([]);
    expect(timeText()).toBe("24:50");

    click(pauseButton());
    expect(fake.ops).toEqual([
      ["write", PAUSED, "1490"],
      ["write", RECORD, `{"lengthSeconds":1500,"chapterIndex":0,"startedAt":${T0},"paused":1490}`],
      ["remove", TARGET],
    ]);
    expect(status()).toBe("PAUSED");

    advance(5000);
    fake.clearOps();
    click(startButton());
    expect(fake.stored()[TARGET]).toBe(String(T0 + 15_300 + 1_490_000));
  });

  it("PAUSE within the first second reads WAITING and stores the full total", () => {
    const fake = fakePlatform();
    renderTimer(fake);
    click(startButton());
    advance(800);
    click(pauseButton());
    expect(status()).toBe("WAITING");
    expect(fake.stored()[PAUSED]).toBe("1500");
  });

  it("turns to 24:59 on the first tick at or after one second", () => {
    const fake = fakePlatform();
    renderTimer(fake);
    advance(50);
    click(startButton());
    // Ticks fall at +200, +400, … after the start; +1000 is the first at or after one second.
    advance(999);
    expect(timeText()).toBe("25:00");
    advance(1);
    expect(timeText()).toBe("24:59");
  });

  it("halfway the arc is drawn over half the circle", () => {
    const fake = fakePlatform();
    renderTimer(fake);
    click(startButton());
    advance(750_000);
    expect(timeText()).toBe("12:30");
    expect(arcOffset()).toBeCloseTo(RING_CIRCUMFERENCE / 2);
  });

  it("completes on the first tick at or after the end time, once, leaving no key and no timer", () => {
    const fake = fakePlatform({ store: { [TOTAL]: "60" } });
    const { onComplete, unmount } = renderTimer(fake);
    click(startButton());
    advance(59_800);
    expect(timeText()).toBe("00:01");
    expect(onComplete).not.toHaveBeenCalled();
    advance(200);
    expect(onComplete).toHaveBeenCalledOnce();
    expect(countdownStored(fake)).toEqual({});
    advance(5000);
    expect(onComplete).toHaveBeenCalledOnce();
    expect(countdownStored(fake)).toEqual({});
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(fake.subscriberCount()).toBe(0);
  });

  it.each([
    ["the tick first", ["tick", "visible"]],
    ["the visibility notice first", ["visible", "tick"]],
  ])("reaching zero by a tick and a visibility notice together completes once (%s)", (_, order) => {
    const fake = fakePlatform({ store: { [TOTAL]: "60" } });
    const { onComplete } = renderTimer(fake);
    click(startButton());
    advance(59_800);
    // The clock jumps past the end without firing the tick, as for a page that was hidden.
    vi.setSystemTime(T0 + 60_100);
    for (const event of order) {
      if (event === "tick") advance(200);
      else act(() => fake.setVisible(true));
    }
    expect(onComplete).toHaveBeenCalledOnce();
    expect(countdownStored(fake)).toEqual({});
  });
});

describe("redrawing", () => {
  it("redraws about once a second while running, not on every tick", () => {
    const fake = fakePlatform();
    let renders = 0;
    renderTimer(fake, 25, () => renders++);
    click(startButton());
    renders = 0;
    // Each tick in its own act, so that every change it brings is drawn on its own.
    for (let i = 0; i < 50; i++) advance(200);
    expect(renders).toBe(10);
  });

  it("wakes once a second while running, each time at the turn of the shown second", () => {
    // Found running in the middle of a second, as when the timer is opened again on a running countdown.
    const fake = fakePlatform({ store: { [TARGET]: String(T0 + 600_700), [TOTAL]: "1500" } });
    // Every timer of the page that fires, whichever way it was set.
    const { after, every } = fake.platform.timers;
    let wakes = 0;
    vi.spyOn(fake.platform.timers, "after").mockImplementation((ms, run) =>
      after(ms, () => {
        wakes++;
        run();
      }),
    );
    vi.spyOn(fake.platform.timers, "every").mockImplementation((ms, run) =>
      every(ms, () => {
        wakes++;
        run();
      }),
    );
    renderTimer(fake);
    expect(timeText()).toBe("10:01");
    advance(699);
    expect(timeText()).toBe("10:01");
    advance(1);
    expect(timeText()).toBe("10:00");
    for (const shown of ["09:59", "09:58", "09:57"]) {
      advance(999);
      expect(timeText()).not.toBe(shown);
      advance(1);
      expect(timeText()).toBe(shown);
    }
    // Four turns of the second in 3.7 s, and a wake for each.
    expect(wakes).toBe(4);
    vi.restoreAllMocks();
  });

  it("draws the time and the ring each second, the screen and its buttons only when the countdown starts or stops", () => {
    renderTimer(fakePlatform());
    click(startButton());
    buttonDrawings.count = 0;
    screenDrawings.count = 0;
    for (let i = 0; i < 5; i++) advance(1000);
    expect(timeText()).toBe("24:55");
    expect(arcOffset()).toBeCloseTo(RING_CIRCUMFERENCE * (5 / 1500));
    expect(buttonDrawings.count).toBe(0);
    expect(screenDrawings.count).toBe(0);
    click(pauseButton());
    expect(buttonDrawings.count).toBe(2);
    expect(screenDrawings.count).toBe(1);
    expect(status()).toBe("PAUSED");
  });
});

describe("surrender", () => {
  it.each([
    ["running", true],
    ["paused", false],
  ])("while %s leaves no key, calls onCancel once and releases the lock", async (_, running) => {
    const fake = fakePlatform({ store: { [TOTAL]: "2700" } });
    const { onCancel, unmount } = renderTimer(fake);
    click(startButton());
    const handle = fake.makeHandle();
    await act(async () => fake.wakeRequests[0].resolve(handle));
    advance(3000);
    if (!running) click(pauseButton());
    click(surrenderButton());
    expect(onCancel).toHaveBeenCalledOnce();
    expect(countdownStored(fake)).toEqual({});
    fake.clearOps();
    // The shell closes the screen in the same update.
    unmount();
    advance(5000);
    expect(fake.ops).toEqual([]);
    expect(fake.released).toEqual([handle]);
  });
});

describe("surrender after the end", () => {
  it("credits the session, as PAUSE does, when pressed before a tick has seen the end", () => {
    const fake = fakePlatform({ store: { [TOTAL]: "60" } });
    const { onCancel, onComplete } = renderTimer(fake);
    click(startButton());
    advance(59_800);
    expect(timeText()).toBe("00:01");
    // The end passes between two ticks: the time still reads 00:01.
    act(() => vi.setSystemTime(Date.now() + 210));
    click(surrenderButton());
    expect(onComplete).toHaveBeenCalledOnce();
    expect(onCancel).not.toHaveBeenCalled();
    expect(parseSettled(fake.stored()[SETTLED_KEY]).map((entry) => entry.state)).toEqual(["c"]);
  });
});

describe("the duration editor", () => {
  const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

  it("opens on the minutes with the focus, keeps only digits, and Enter applies 45:00", async () => {
    const fake = fakePlatform();
    renderTimer(fake);
    const u = user();
    await u.click(screen.getByTitle("点击自定义时长"));
    const field = screen.getByRole("textbox", { name: "分钟 MINUTES" });
    expect(field).toHaveFocus();
    expect(field).toHaveValue("25");
    expect(startButton()).toBeDisabled();
    expect(surrenderButton()).toBeDisabled();

    fake.clearOps();
    await u.keyboard("4a5");
    expect(field).toHaveValue("45");
    expect(fake.ops).toEqual([]);
    await u.keyboard("{Enter}");
    expect(screen.queryByRole("textbox", { name: "分钟 MINUTES" })).toBeNull();
    expect(timeText()).toBe("45:00");
    expect(status()).toBe("WAITING");
    expect(fake.ops).toEqual([
      ["write", TOTAL, "2700"],
      ["write", PAUSED, "2700"],
    ]);
  });

  it.each([
    ["Enter on an empty field", "{Backspace}{Enter}"],
    ["Enter on 0", "0{Enter}"],
    ["Escape after typing", "40{Escape}"],
  ])("%s changes nothing but closing the editor", async (_, keys) => {
    const fake = fakePlatform({ store: { [PAUSED]: "754" } });
    renderTimer(fake);
    const u = user();
    await u.click(screen.getByTitle("点击自定义时长"));
    fake.clearOps();
    await u.keyboard(keys);
    expect(screen.queryByRole("textbox", { name: "分钟 MINUTES" })).toBeNull();
    expect(timeText()).toBe("12:34");
    expect(status()).toBe("PAUSED");
    expect(fake.ops).toEqual([]);
  });

  it.each([
    ["a tap elsewhere", (u: ReturnType<typeof user>) => u.click(screen.getByRole("heading"))],
    ["Enter", (u: ReturnType<typeof user>) => u.keyboard("{Enter}")],
  ])("paused at 12:34, the editor left untouched by %s keeps the paused seconds", async (_, leave) => {
    const fake = fakePlatform({ store: { [PAUSED]: "754" } });
    renderTimer(fake);
    const u = user();
    await u.click(screen.getByTitle("点击自定义时长"));
    await leave(u);
    expect(screen.queryByRole("textbox", { name: "分钟 MINUTES" })).toBeNull();
    expect(timeText()).toBe("12:34");
    expect(status()).toBe("PAUSED");
    expect(fake.stored()).toEqual({ [PAUSED]: "754" });
  });

  it("paused at 12:34, the field cleared and 25 typed again applies a fresh 25:00", async () => {
    const fake = fakePlatform({ store: { [PAUSED]: "754" } });
    renderTimer(fake);
    const u = user();
    await u.click(screen.getByTitle("点击自定义时长"));
    await u.keyboard("{Backspace}25{Enter}");
    expect(timeText()).toBe("25:00");
    expect(status()).toBe("WAITING");
    expect(countdownStored(fake)).toEqual({ [PAUSED]: "1500", [TOTAL]: "1500" });
  });

  // A Chinese input method composes "４" then "４０" in the field before it commits them.
  describe("with an input method", () => {
    const compose = (field: HTMLElement, steps: readonly string[], end = true) => {
      fireEvent.compositionStart(field);
      for (const text of steps) fireEvent.input(field, { target: { value: text } });
      if (end) fireEvent.compositionEnd(field);
    };

    it("leaves the field alone while composing, and counts the composed digits once", async () => {
      const fake = fakePlatform();
      renderTimer(fake);
      await user().click(screen.getByTitle("点击自定义时长"));
      const field = screen.getByRole("textbox", { name: "分钟 MINUTES" });
      compose(field, ["４", "４０"], false);
      expect(field).toHaveValue("４０");
      fireEvent.compositionEnd(field);
      expect(field).toHaveValue("40");
      fireEvent.keyDown(field, { key: "Enter" });
      expect(timeText()).toBe("40:00");
    });

    it("Enter while composing does nothing; the Enter after it applies", async () => {
      const fake = fakePlatform();
      renderTimer(fake);
      await user().click(screen.getByTitle("点击自定义时长"));
      const field = screen.getByRole("textbox", { name: "分钟 MINUTES" });
      compose(field, ["４", "４０"], false);
      fake.clearOps();
      fireEvent.keyDown(field, { key: "Enter", isComposing: true, keyCode: 229 });
      expect(screen.getByRole("textbox", { name: "分钟 MINUTES" })).toBe(field);
      expect(fake.ops).toEqual([]);
      fireEvent.compositionEnd(field);
      // Some browsers end the composition before the key's own event, which then carries the IME's code.
      fireEvent.keyDown(field, { key: "Enter", keyCode: 229 });
      expect(screen.getByRole("textbox", { name: "分钟 MINUTES" })).toBe(field);
      fireEvent.keyDown(field, { key: "Enter" });
      expect(timeText()).toBe("40:00");
    });
  });

  it("a tap on the time while running opens nothing", async () => {
    const fake = fakePlatform();
    renderTimer(fake);
    click(startButton());
    await user().click(screen.getByTitle("运行中不可修改时长"));
    expect(screen.queryByRole("textbox", { name: "分钟 MINUTES" })).toBeNull();
  });

  it("an applied length outlives the screen and the chapter until the session ends", async () => {
    const fake = fakePlatform();
    const first = renderTimer(fake, 25);
    const u = user();
    await u.click(screen.getByTitle("点击自定义时长"));
    await u.keyboard("45{Enter}");
    first.unmount();
    const second = renderTimer(fake, 30);
    expect(timeText()).toBe("45:00");
    click(surrenderButton());
    second.unmount();
    renderTimer(fake, 30);
    expect(timeText()).toBe("30:00");
  });
});

describe("the Space key", () => {
  const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  const space = (target: Element, repeat = false) =>
    act(() => void fireEvent.keyDown(target, { key: " ", repeat }));

  it("starts and pauses from the screen, which takes the focus when shown; a held key is one press", () => {
    renderTimer(fakePlatform());
    expect(screenElement()).toHaveFocus();
    space(screenElement());
    expect(status()).toBe("FOCUSING");
    for (let i = 0; i < 4; i++) space(screenElement(), true);
    expect(status()).toBe("FOCUSING");
    advance(3000);
    space(screenElement());
    expect(status()).toBe("PAUSED");
  });

  it("on a focused button does what the button does, and only that", async () => {
    renderTimer(fakePlatform());
    const u = user();
    startButton().focus();
    await u.keyboard(" ");
    expect(status()).toBe("FOCUSING");
    pauseButton().focus();
    await u.keyboard(" ");
    expect(status()).toBe("WAITING");
  });

  it("belongs to the editor while it is open; once Enter closes it, the screen has it again", async () => {
    renderTimer(fakePlatform());
    const u = user();
    await u.click(screen.getByTitle("点击自定义时长"));
    await u.keyboard(" 4 5");
    expect(status()).toBe("WAITING");
    expect(screen.getByRole("textbox", { name: "分钟 MINUTES" })).toHaveValue("45");
    await u.keyboard("{Enter}");
    expect(screenElement()).toHaveFocus();
    await u.keyboard(" ");
    expect(status()).toBe("FOCUSING");
    expect(timeText()).toBe("45:00");
  });
});

describe("coming back to the screen", () => {
  it("a paused 1800 left by a 30-minute chapter shows 30:00, WAITING, and START runs 30 minutes", () => {
    const fake = fakePlatform({ store: { [PAUSED]: "1800" } });
    renderTimer(fake, 25);
    expect(timeText()).toBe("30:00");
    expect(status()).toBe("WAITING");
    expect(arcOffset()).toBe(0);
    click(startButton());
    expect(fake.stored()[TARGET]).toBe(String(T0 + 1_800_000));
  });

  it("left while running and back after the end: 00:00, FOCUSING, then one completion on the first tick", () => {
    const fake = fakePlatform();
    const first = renderTimer(fake);
    click(startButton());
    advance(1000);
    first.unmount();
    expect(fake.stored()[TARGET]).toBe(String(T0 + 1_500_000));

    vi.setSystemTime(T0 + 1_600_000);
    fake.clearOps();
    const { onComplete } = renderTimer(fake);
    expect(timeText()).toBe("00:00");
    expect(status()).toBe("FOCUSING");
    expect(fake.ops).toEqual([]);
    expect(fake.wakeRequests).toHaveLength(2);
    expect(onComplete).not.toHaveBeenCalled();
    // Past its end, the countdown's first tick comes at once.
    advance(1);
    expect(onComplete).toHaveBeenCalledOnce();
    expect(countdownStored(fake)).toEqual({});
  });

  it("back after the end, a PAUSE before the first tick completes the session rather than losing it", () => {
    const fake = fakePlatform({ store: { [TARGET]: String(T0 - 100_000), [TOTAL]: "1500" } });
    const { onComplete } = renderTimer(fake);
    expect(timeText()).toBe("00:00");
    click(pauseButton());
    expect(onComplete).toHaveBeenCalledOnce();
    expect(countdownStored(fake)).toEqual({});
    advance(1000);
    expect(onComplete).toHaveBeenCalledOnce();
  });

  it("left while running and back before the end: the countdown goes on towards the same end", () => {
    const fake = fakePlatform();
    const first = renderTimer(fake);
    click(startButton());
    first.unmount();
    vi.setSystemTime(T0 + 600_500);
    fake.clearOps();
    renderTimer(fake);
    expect(timeText()).toBe("15:00");
    advance(600);
    expect(timeText()).toBe("14:59");
    expect(fake.ops).toEqual([]);
  });
});

describe("the screen wake lock", () => {
  it("is asked for at START and let go at PAUSE", async () => {
    const fake = fakePlatform();
    renderTimer(fake);
    expect(fake.wakeRequests).toHaveLength(0);
    click(startButton());
    expect(fake.wakeRequests).toHaveLength(1);
    const handle = fake.makeHandle();
    await act(async () => fake.wakeRequests[0].resolve(handle));
    expect(fake.released).toEqual([]);
    click(pauseButton());
    expect(fake.released).toEqual([handle]);
  });

  it.each([
    ["after a pause", () => click(pauseButton())],
    ["after the screen closed", (view: ReturnType<typeof renderTimer>) => view.unmount()],
  ])("a lock granted %s is let go at once", async (_, leave) => {
    const fake = fakePlatform();
    const view = renderTimer(fake);
    click(startButton());
    leave(view);
    const late = fake.makeHandle();
    await act(async () => fake.wakeRequests[0].resolve(late));
    expect(fake.released).toEqual([late]);
  });

  it("a refusal is logged and the countdown runs on", async () => {
    const fake = fakePlatform({ store: { [TOTAL]: "60" } });
    const { onComplete } = renderTimer(fake);
    click(startButton());
    await act(async () => fake.wakeRequests[0].reject(new Error("NotAllowedError")));
    expect(fake.debugLog).toHaveBeenCalledExactlyOnceWith(WAKE_LOCK_FAILED, expect.any(Error));
    advance(60_000);
    expect(onComplete).toHaveBeenCalledOnce();
  });

  it("without a wake lock the countdown runs the same and nothing is logged", () => {
    const fake = fakePlatform({ store: { [TOTAL]: "60" } });
    fake.platform.wakeLock = { request: null };
    const { onComplete } = renderTimer(fake);
    click(startButton());
    act(() => fake.setVisible(true));
    advance(60_000);
    expect(onComplete).toHaveBeenCalledOnce();
    expect(fake.debugLog).not.toHaveBeenCalled();
  });

  it("is asked for again when the app becomes visible while running, and replaces the dropped one", async () => {
    const fake = fakePlatform();
    renderTimer(fake);
    click(startButton());
    const first = fake.makeHandle();
    await act(async () => fake.wakeRequests[0].resolve(first));
    act(() => fake.setVisible(false));
    expect(fake.wakeRequests).toHaveLength(1);
    act(() => fake.setVisible(true));
    expect(fake.wakeRequests).toHaveLength(2);
    const second = fake.makeHandle();
    await act(async () => fake.wakeRequests[1].resolve(second));
    expect(fake.released).toEqual([first]);

    click(pauseButton());
    expect(fake.released).toEqual([first, second]);
    act(() => fake.setVisible(true));
    expect(fake.wakeRequests).toHaveLength(2);
    await flushPromises();
  });
});

describe("what a screen reader hears", () => {
  it("the status word is the only live region: the ticking time is never announced, the status changes are", () => {
    renderTimer(fakePlatform());
    const regions = () => [
      ...document.querySelectorAll(
        '[role="status"], [role="alert"], [role="log"], [role="timer"], [aria-live]',
      ),
    ];
    const time = screen.getByTitle("点击自定义时长");
    expect(regions()).toEqual([screen.getByTestId("timer-status")]);
    expect(time.closest('[role="status"], [aria-live]')).toBeNull();

    click(startButton());
    advance(5000);
    expect(timeText()).toBe("24:55");
    expect(regions().map((region) => region.textContent)).toEqual(["FOCUSING"]);
    click(pauseButton());
    expect(regions().map((region) => region.textContent)).toEqual(["PAUSED"]);
  });
});

describe("a timer opened by the story's last tap", () => {
  const time = () => screen.getByTitle(/点击自定义时长|运行中不可修改时长/);

  it("lets taps on its three controls pass by for half a second, then takes them", () => {
    const fake = fakePlatform();
    const { onCancel } = renderTimer(fake, 25, undefined, true);
    advance(HANDOVER_GUARD_MS - 1);
    act(() => void fireEvent.keyDown(screenElement(), { key: " " }));
    click(startButton());
    click(time());
    click(surrenderButton());
    expect(status()).toBe("WAITING");
    expect(screen.queryByRole("textbox", { name: "分钟 MINUTES" })).toBeNull();
    expect(onCancel).not.toHaveBeenCalled();

    advance(1);
    click(startButton());
    expect(status()).toBe("FOCUSING");
    click(surrenderButton());
    expect(onCancel).toHaveBeenCalledOnce();
  });

  // A tap that comes as the half second ends, before the page has been drawn again, is the reader's.
  it("takes a tap the moment its half second is up, drawn again or not", () => {
    const fake = fakePlatform();
    renderTimer(fake, 25, undefined, true);
    advance(HANDOVER_GUARD_MS - 1);
    vi.advanceTimersByTime(1);
    click(startButton());
    expect(status()).toBe("FOCUSING");
  });

  it("leaves no timer behind when it closes within that half second", () => {
    const fake = fakePlatform();
    const { unmount } = renderTimer(fake, 25, undefined, true);
    advance(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("“这一场做什么 What is this for”", () => {
  const field = () => screen.getByRole("textbox", { name: "这一场做什么 What is this for" });
  const recordOf = (fake: Fake) => JSON.parse(fake.stored()[RECORD] ?? "null");

  it("takes what is typed, spaces and all, and START fixes it tidied in the countdown's record", async () => {
    const fake = fakePlatform();
    renderTimer(fake, 25, undefined, false, ["写作", "读论文"]);
    const u = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await u.type(field(), "读 论文 ");
    // Space in the field is a character, not START.
    expect(status()).toBe("WAITING");
    expect(field()).toHaveValue("读 论文 ");
    // Enter hands the keyboard back to the screen, whose Space starts at once.
    await u.keyboard("{Enter}");
    expect(screenElement()).toHaveFocus();
    await u.keyboard(" ");
    expect(status()).toBe("FOCUSING");
    expect(recordOf(fake)).toMatchObject({ label: "读 论文" });
    // While it runs the label is shown, not edited.
    expect(screen.queryByRole("textbox", { name: "这一场做什么 What is this for" })).toBeNull();
    expect(screen.getByTestId("session-label")).toHaveTextContent("读 论文");
  });

  it("offers the last labels as chips, one tap each, and an empty field means no label", () => {
    const fake = fakePlatform();
    renderTimer(fake, 25, undefined, false, ["写作", "读论文"]);
    const chip = (name: string) => screen.getByRole("button", { name });
    click(chip("读论文"));
    expect(field()).toHaveValue("读论文");
    // The chosen one is no longer offered; the others are.
    expect(screen.queryByRole("button", { name: "读论文" })).toBeNull();
    click(chip("写作"));
    expect(field()).toHaveValue("写作");
    fireEvent.input(field(), { target: { value: "" } });
    click(startButton());
    expect(recordOf(fake).label).toBeUndefined();
  });

  it("keeps no more than forty characters", () => {
    const fake = fakePlatform();
    renderTimer(fake);
    fireEvent.input(field(), { target: { value: "长".repeat(45) } });
    expect(field()).toHaveValue("长".repeat(40));
  });
});
