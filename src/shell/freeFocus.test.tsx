/*
 * Plays the whole app through its buttons on a fake platform and a fake clock, then checks both
 * the text on the page and what landed in the store. Each test seeds the store, renders through
 * `launch`, taps with `press` and lets a session run by moving the clock past its end. The seeded
 * texts are the starting state, so they have to be in the formats the app itself stores. One group
 * follows a free focus from the stage to its credit, the other follows the focus length from the
 * setting to the countdown and the log.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { App } from "../App";
import { freeFocusScenes } from "../content";
import { STORE_KEYS as K } from "../storeKeys";
import { fakePlatform } from "../test/fakePlatform";

const T0 = 1_800_000_000_000;
const MINUTE = 60_000;
/**
 * The marks count chapters from 1 while the stored chapter index counts from 0, so chapter 18 here
 * is index "17" in the tests below.
 */
const ALL_FOCUSED = `read:;focused:${Array.from({ length: 18 }, (_, i) => i + 1).join(",")};furthest:18`;

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * `getByRole` throws when no button or more than one fits, so a name given here must fit one
 * button of the current screen.
 */
const press = (name: string | RegExp) => act(() => fireEvent.click(screen.getByRole("button", { name })));
const timeText = () => screen.getByTitle(/点击自定义时长|运行中不可修改时长/).textContent;
const heading = () => screen.getByRole("heading", { level: 1 }).textContent;

function launch(store: Record<string, string>) {
  const fake = fakePlatform({ store });
  render(<App platform={fake.platform} />);
  // Moving the clock by nothing still runs what was due at once, so a test starts from a settled
  // screen.
  advance(0);
  return fake;
}

beforeEach(() => vi.useFakeTimers({ now: T0 }));

describe("free focus", () => {
  it("is offered only once the last chapter's session has been credited", () => {
    // Chapter 18 is the current one and the furthest reached, yet it is missing from the focused
    // list: reaching it is not enough for the offer.
    launch({ [K.chapterIndex]: "17", [K.playbillMarks]: "read:;focused:1,2,3;furthest:18" });
    expect(screen.queryByRole("button", { name: "自由专注 Free focus" })).toBeNull();
    expect(screen.getByRole("button", { name: "开始第 18 章 Begin Ch.18" })).toBeInTheDocument();
  });

  it("runs a countdown of no chapter: credited, logged and rewarded, the story left where it is", () => {
    const fake = launch({
      [K.chapterIndex]: "17",
      [K.chapterCompleted]: "true",
      [K.progress]: '{"level":10,"exp":0}',
      [K.playbillMarks]: ALL_FOCUSED,
      [K.curtainCall]: "shown",
    });
    press("自由专注 Free focus");
    // Its own scene, never the last chapter's.
    expect(freeFocusScenes.map((scene) => scene.title)).toContain(heading());
    expect(screen.queryByText(/这是你最后一次驻足/)).toBeNull();
    expect(timeText()).toBe("25:00");
    press("开始 START");
    expect(JSON.parse(fake.stored()[K.timerRecord])).toMatchObject({ free: true, lengthSeconds: 1500 });
    // Left and opened again from the Clock, it is still the free focus.
    press(/^舞台 Stage/);
    press(/^专注 Clock/);
    expect(freeFocusScenes.map((scene) => scene.title)).toContain(heading());

    // The extra second carries the clock past the end, so that the credit has happened by the next
    // line.
    advance(25 * MINUTE + 1000);
    expect(screen.getByRole("button", { name: "自由专注 Free focus" })).toBeInTheDocument();
    const stored = fake.stored();
    // One credit at level 10 moves exp from 0 to 0.5, while the chapter index, its flag and the
    // marks below stay exactly as they were seeded.
    expect(stored[K.progress]).toBe('{"level":10,"exp":0.5}');
    expect(stored[K.chapterIndex]).toBe("17");
    expect(stored[K.chapterCompleted]).toBe("true");
    expect(stored[K.playbillMarks]).toBe(ALL_FOCUSED);
    expect(stored[K.focusLog]).toMatch(/:25$/);
    expect(stored[K.timerRecord]).toBeUndefined();
  });
});

describe("the focus length", () => {
  it.each([
    ["each chapter's own, on a 25-minute chapter", { [K.chapterIndex]: "0" }, "25:00"],
    ["each chapter's own, on a 30-minute chapter", { [K.chapterIndex]: "8" }, "30:00"],
    ["one length for every chapter", { [K.chapterIndex]: "8", [K.focusLength]: "45" }, "45:00"],
    ["a typed one", { [K.chapterIndex]: "0", [K.focusLength]: "7" }, "07:00"],
  ])("%s", (_, store, time) => {
    const fake = launch(store);
    press(/^专注 Clock/);
    expect(timeText()).toBe(time);
    press("开始 START");
    // The expected minutes come from the shown time: "07:00" gives 7, so the record must hold 420
    // seconds and the log must end in ":7".
    const minutes = Number(time.slice(0, 2));
    expect(JSON.parse(fake.stored()[K.timerRecord]).lengthSeconds).toBe(minutes * 60);
    advance(minutes * MINUTE + 1000);
    expect(fake.stored()[K.focusLog]).toMatch(new RegExp(`:${minutes}$`));
  });

  it("reaches a countdown waiting at the length before, never started", async () => {
    const fake = launch({});
    press(/^专注 Clock/);
    expect(timeText()).toBe("25:00");
    // Merely opening the Clock stores the waiting countdown, 1500 seconds here. Unless choosing a
    // length cleared it, the next opening would find these 1500 seconds and show 25:00 again.
    expect(fake.stored()[K.timerPausedSeconds]).toBe("1500");
    press(/^档案 Files/);
    const length = await screen.findByRole("radio", { name: "45" });
    act(() => fireEvent.click(length));
    expect(fake.stored()[K.focusLength]).toBe("45");
    expect(fake.stored()[K.timerPausedSeconds]).toBeUndefined();
    press(/^专注 Clock/);
    expect(timeText()).toBe("45:00");
    expect(screen.getByTestId("timer-status")).toHaveTextContent("WAITING");
  });
});
