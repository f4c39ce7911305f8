/*
 * Checks the countdown engine without a browser, a store or a real clock. A case builds a state,
 * hands the engine a fixed time and a function that answers for the stored end time, then compares
 * the returned state and the exact list of commands. Since the engine only returns commands and
 * carries none out, their order in that list is the behaviour under test. The groups follow a
 * countdown through its life: first showing, start and pause, ticks, loss to another tab, and the
 * editing of its length.
 */
import { describe, expect, it } from "vitest";
import { STORE_KEYS } from "../storeKeys";
import {
  beginEditDuration,
  commitDuration,
  initialState,
  resyncOnVisible,
  ringFraction,
  statusLabel,
  syncRunningState,
  tick,
  updateEditText,
  type FocusState,
  type TimerKey,
} from "./engine";

/**
 * A fixed now, so that expected end times are plain sums and no case depends on when it runs.
 */
const T0 = 1_700_000_000_000;
/**
 * The engine looks these keys up through COUNTDOWN_KEYS, so the stored values below are found only
 * while both tables give the same strings.
 */
const { timerTarget: TARGET, timerPausedSeconds: PAUSED, timerTotalSeconds: TOTAL } = STORE_KEYS;

/**
 * A stopped countdown at its full 25 minutes. The overrides are spread last and not checked
 * against each other, which lets a case build in-between states such as stopped with an end time
 * still held.
 */
function waiting(overrides: Partial<FocusState> = {}): FocusState {
  return {
    totalSeconds: 1500,
    remainingSeconds: 1500,
    isRunning: false,
    isEditing: false,
    editText: "",
    editChanged: false,
    endTime: null,
    ended: false,
    ...overrides,
  };
}

/** A completion: the countdown that ends at `endTime` goes to its owner to credit, then the lock is let go. */
const completion = (endTime: number) => [{ type: "credit", endTime }, { type: "releaseWakeLock" }];

/**
 * Answers null for a key left out, as the engine expects of a key that holds nothing; a stored 0
 * would stay 0.
 */
const reader = (stored: Partial<Record<TimerKey, number>>) => (key: TimerKey) => stored[key] ?? null;

describe("statusLabel and ringFraction", () => {
  it.each([
    [{ isRunning: true, remainingSeconds: 1500, totalSeconds: 1500 }, "FOCUSING"],
    [{ isRunning: false, remainingSeconds: 1499, totalSeconds: 1500 }, "PAUSED"],
    [{ isRunning: false, remainingSeconds: 1500, totalSeconds: 1500 }, "WAITING"],
    // A longer paused value carried over from a 30-minute chapter is not "below" a 25-minute total.
    [{ isRunning: false, remainingSeconds: 1800, totalSeconds: 1500 }, "WAITING"],
  ])("%o is %s", (state, label) => {
    expect(statusLabel(state)).toBe(label);
  });

  // The last row is 1800 / 1500 = 1.2, held to 1.
  it.each([
    [1500, 1500, 1],
    [750, 1500, 0.5],
    [0, 1500, 0],
    [1800, 1500, 1],
  ])("%i of %i draws %f of the ring", (remaining, total, fraction) => {
    expect(ringFraction(remaining, total)).toBe(fraction);
  });
});

describe("the state when the screen is first shown", () => {
  // 600,001 ms is 600.001 s, which rounds up to 601. An end already passed gives 0 yet still
  // counts as running, so that a later step can complete it.
  it.each([
    ["nothing stored", {}, { totalSeconds: 1500, remainingSeconds: 1500, isRunning: false }],
    ["an edited total", { [TOTAL]: 2700 }, { totalSeconds: 2700, remainingSeconds: 2700, isRunning: false }],
    ["a paused value", { [PAUSED]: 754 }, { totalSeconds: 1500, remainingSeconds: 754, isRunning: false }],
    [
      "a paused 1800 on a 25-minute chapter",
      { [PAUSED]: 1800 },
      { remainingSeconds: 1800, totalSeconds: 1500 },
    ],
    // The end time decides over a paused value, rounding the part-second up.
    ["an end time", { [TARGET]: T0 + 600_001, [PAUSED]: 5 }, { remainingSeconds: 601, isRunning: true }],
    ["an end time passed", { [TARGET]: T0 - 5000 }, { remainingSeconds: 0, isRunning: true }],
  ])("%s", (_, stored, expected) => {
    // The end time stays null even for a running countdown: syncRunningState takes it from the
    // store afterwards.
    expect(initialState(25, reader(stored), T0)).toMatchObject({
      ...expected,
      endTime: null,
      isEditing: false,
    });
  });

  it("reads the total, then the end time, then the paused value", () => {
    const order: TimerKey[] = [];
    // Answering null for the end time is what lets the paused value be read at all; with a stored
    // end it is never asked for.
    initialState(25, (key) => (order.push(key), null), T0);
    expect(order).toEqual([TOTAL, TARGET, PAUSED]);
  });
});

describe("syncRunningState", () => {
  it("starting stores the end time, then drops the paused value, then asks for the lock and the tick", () => {
    const step = syncRunningState(waiting({ isRunning: true, remainingSeconds: 1490 }), T0, () => null);
    expect(step.state.endTime).toBe(T0 + 1_490_000);
    expect(step.commands).toEqual([
      { type: "start", endTime: T0 + 1_490_000, pressed: true },
      { type: "requestWakeLock" },
      { type: "startTick" },
    ]);
  });

  it("resuming a countdown already stored as running keeps its end time and writes nothing", () => {
    // Working the end out again from the rounded 601 s would give T0 + 601,000, 999 ms late, and
    // reopening the screen could keep pushing it back.
    const step = syncRunningState(
      waiting({ isRunning: true, remainingSeconds: 601 }),
      T0,
      () => T0 + 600_001,
    );
    expect(step.state.endTime).toBe(T0 + 600_001);
    expect(step.commands.filter((c) => ["start", "pause", "setLength"].includes(c.type))).toEqual([]);
  });

  it("not running forgets the end time, drops its key and stores the remaining seconds", () => {
    const end = T0 + 1_490_000;
    // The store still holds this same end and T0 lies before it, so neither the reload nor the
    // completion applies and a plain pause is left.
    const step = syncRunningState(waiting({ remainingSeconds: 1490, endTime: end }), T0, () => end);
    expect(step.state.endTime).toBeNull();
    expect(step.commands).toEqual([{ type: "pause", remainingSeconds: 1490 }, { type: "releaseWakeLock" }]);
  });

  it("stopping at 00:00, before the first tick has completed the countdown, completes it instead", () => {
    const step = syncRunningState(waiting({ remainingSeconds: 0, endTime: T0 - 50 }), T0, () => T0 - 50);
    expect(step.state.ended).toBe(true);
    expect(step.commands).toEqual(completion(T0 - 50));
  });

  it("a PAUSE after the end time, before the tick that would have seen it, completes instead", () => {
    // The last tick showed 00:01; the end passed since. A pause would store a paused second of a session
    // that is over.
    const running = waiting({ isRunning: false, remainingSeconds: 1, endTime: T0 - 50 });
    // With 1 second shown, the check for 00:00 lets this state through; comparing the clock with
    // the end, 50 ms past, is what completes it.
    const step = syncRunningState(running, T0, () => T0 - 50);
    expect(step.commands).toEqual(completion(T0 - 50));
  });

  it("does nothing once the countdown has ended", () => {
    // Completing sets `isRunning` to false, which itself calls for another sync; the `ended` flag
    // keeps that one from acting again.
    expect(syncRunningState(waiting({ ended: true }), T0, () => null).commands).toEqual([]);
  });
});

describe("tick and the return to visibility", () => {
  // Shared by the cases below, which works because each step returns a new state and leaves this
  // one untouched.
  const running = waiting({ isRunning: true, endTime: T0 + 1_500_000 });
  // The store still holds this countdown's end time.
  const ours = () => T0 + 1_500_000;

  // At +999 ms there are 1499.001 s left, shown as 1500; the second turns at exactly +1000.
  it.each([
    [800, 1500],
    [999, 1500],
    [1000, 1499],
    [1_499_001, 1],
  ])("at +%i ms the time shows %i s", (elapsed, seconds) => {
    expect(tick(running, T0 + elapsed, ours).state.remainingSeconds).toBe(seconds);
  });

  it("gives back the very same state while the shown second stays, so nothing redraws", () => {
    // Compared by identity, not by content: an equal copy would fail.
    expect(tick(running, T0 + 600, ours).state).toBe(running);
  });

  it("completes on the first tick at or after the end time, handing it on before letting the lock go", () => {
    // One millisecond left still rounds up to a full second, so zero appears only once the end is
    // reached.
    expect(tick(running, T0 + 1_499_999, ours).commands).toEqual([]);
    const step = tick(running, T0 + 1_500_000, ours);
    expect(step.state).toMatchObject({ remainingSeconds: 0, isRunning: false, endTime: null, ended: true });
    expect(step.commands).toEqual(completion(T0 + 1_500_000));
  });

  it("a clock set back never shows more than the countdown's length, and stores the end so", () => {
    const setBack = T0 - 2 * 3_600_000;
    // Two hours back leaves 8,700 s to the old end, more than the 1500 s length, so the end moves
    // to the new now plus 1500 s.
    const step = tick(running, setBack, ours);
    expect(step.state).toMatchObject({ remainingSeconds: 1500, endTime: setBack + 1_500_000 });
    expect(step.commands).toEqual([{ type: "start", endTime: setBack + 1_500_000 }]);
    // From there it runs on as any countdown does.
    expect(tick(step.state, setBack + 1000, ours).state.remainingSeconds).toBe(1499);
    // Noticed on becoming visible, it is stored so too.
    expect(resyncOnVisible(running, setBack, true, ours).commands).toEqual([
      { type: "start", endTime: setBack + 1_500_000 },
      { type: "requestWakeLock" },
    ]);
  });

  it("a second catch-up after the completion finds no end time and does nothing", () => {
    const done = tick(running, T0 + 1_500_000, ours).state;
    expect(tick(done, T0 + 1_500_000, ours).commands).toEqual([]);
    expect(resyncOnVisible(done, T0 + 1_500_000, true, ours).commands).toEqual([]);
  });

  it("becoming visible catches up and asks for the wake lock again; hidden is ignored", () => {
    const shown = resyncOnVisible(running, T0 + 60_000, true, ours);
    expect(shown.state.remainingSeconds).toBe(1440);
    expect(shown.commands).toEqual([{ type: "requestWakeLock" }]);
    expect(resyncOnVisible(running, T0 + 60_000, false, ours)).toEqual({ state: running, commands: [] });
    expect(resyncOnVisible(waiting(), T0, true, ours).commands).toEqual([]);
  });
});

describe("a pause of a countdown no longer stored as this screen's", () => {
  const running = waiting({ isRunning: true, endTime: T0 + 1_500_000, remainingSeconds: 1 });
  // Keeps its end time, as a toggle only flips `isRunning`; that kept end is what the sync
  // compares with the store.
  const paused = { ...running, isRunning: false };

  it.each([
    ["another tab completed, surrendered or closed it", null],
    ["another tab started a new countdown in its place", T0 + 3_000_000],
  ])("stores nothing when %s, and the screen reads the store again", (_, stored) => {
    // 500 ms remain here, so the case cannot pass by way of the completion after the end.
    const step = syncRunningState(paused, T0 + 1_499_500, () => stored);
    // `ended` stays false, since a state marked ended would ignore every later step.
    expect(step.state).toMatchObject({ isRunning: false, endTime: null, ended: false });
    expect(step.commands).toEqual([{ type: "releaseWakeLock" }, { type: "reload" }]);
  });

  it("is stored as usual when the store cannot be read to tell", () => {
    // A failed read proves nothing about another tab, so the pause is kept rather than lost.
    const step = syncRunningState(paused, T0 + 1_499_500, () => "unreadable");
    expect(step.commands).toContainEqual({ type: "pause", remainingSeconds: 1 });
  });
});

describe("the duration editor", () => {
  // 754 left of 1500 tells an untouched countdown apart from a fresh one, which would have both
  // values equal.
  const paused = waiting({ remainingSeconds: 754 });
  const typed = (text: string) => updateEditText(beginEditDuration(paused), text);

  it("opens on the whole minutes of the total, not of the time left, and never while running", () => {
    // 2730 s is 45.5 minutes, cut to 45; the 90 s left would have given 1.
    expect(beginEditDuration(waiting({ totalSeconds: 2730, remainingSeconds: 90 }))).toMatchObject({
      isEditing: true,
      editText: "45",
    });
    const running = waiting({ isRunning: true });
    expect(beginEditDuration(running)).toBe(running);
  });

  // The cap acts on the applied length, not on the text: "5000" stays as typed while 999 × 60 =
  // 59,940 s is applied.
  it.each([
    ["4a5", "45", 2700],
    ["30", "30", 1800],
    // The digits of a Chinese input method and of other scripts count as their digits.
    ["３０", "30", 1800],
    ["４5", "45", 2700],
    ["٣٠", "30", 1800],
    ["१५", "15", 900],
    ["𝟗𝟎", "90", 5400],
    ["007", "007", 420],
    [" 1 2 ", "12", 720],
    ["999", "999", 59_940],
    // Beyond three digits of minutes the length is capped, so the end time stays a plain whole number.
    ["5000", "5000", 59_940],
    ["99999999999999999999999", "99999999999999999999999", 59_940],
  ])("typing %j keeps %j and applies %i s to the total and the paused value", (text, kept, seconds) => {
    const editing = typed(text);
    expect(editing.editText).toBe(kept);
    const step = commitDuration(editing);
    expect(step.state).toMatchObject({ isEditing: false, totalSeconds: seconds, remainingSeconds: seconds });
    expect(step.commands).toEqual([{ type: "setLength", seconds }]);
  });

  // "25" is the text the editor opened on, so it counts as no change; the others come to no
  // minutes. Either way the paused 754 survives.
  it.each(["", "0", "00", "abc", "25"])("applying %j only closes the editor", (text) => {
    const step = commitDuration(typed(text));
    expect(step.commands).toEqual([]);
    expect(step.state).toMatchObject({ isEditing: false, totalSeconds: 1500, remainingSeconds: 754 });
  });

  it("a text changed and typed back to the number it opened on applies it, a fresh countdown", () => {
    // Clearing the text marks it as changed, and typing 25 again does not undo that, unlike the
    // "25" typed directly above.
    const retyped = updateEditText(updateEditText(beginEditDuration(paused), ""), "25");
    const step = commitDuration(retyped);
    expect(step.state).toMatchObject({ isEditing: false, totalSeconds: 1500, remainingSeconds: 1500 });
    expect(step.commands).toEqual([{ type: "setLength", seconds: 1500 }]);
  });

  it("an edit applied while another tab's countdown runs writes nothing and follows that countdown", () => {
    // Any stored number stops the edit; it is not compared with the clock.
    const step = commitDuration(typed("45"), () => 1_800_000_000_000);
    expect(step).toEqual({
      state: expect.objectContaining({ isEditing: false, totalSeconds: 1500 }),
      commands: [{ type: "reload" }],
    });
  });

  it("a second apply after the editor closed (Enter, then the blur) changes nothing", () => {
    // The applied state still holds "45" marked as changed, so only the closed editor keeps a
    // second apply from setting the length again.
    const applied = commitDuration(typed("45")).state;
    expect(commitDuration(applied)).toEqual({ state: applied, commands: [] });
  });
});
