/*
 * Checks when the chime's audio context is made, resumed and suspended, using a counting fake in
 * place of the browser's class. A tap on the window unlocks a cue, and the tests then read the
 * first context made. Fake timers stand for the chime's length, while flushes let the promise
 * chains settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { browserCompletionCue, CHIME_MS } from "./completionCue";

/** An audio context that keeps count; its resume can be refused, as a browser does before any gesture. */
class FakeAudioContext {
  static made: FakeAudioContext[] = [];
  static refuse = false;
  state: "suspended" | "running" | "closed" = "suspended";
  currentTime = 0;
  destination = {};
  resumes = 0;
  suspends = 0;
  tones = 0;
  constructor() {
    FakeAudioContext.made.push(this);
  }
  resume() {
    this.resumes++;
    // The state stays suspended on a refusal, so the cue never counts as unlocked.
    if (FakeAudioContext.refuse) return Promise.reject(new Error("not allowed to start"));
    this.state = "running";
    return Promise.resolve();
  }
  suspend() {
    this.suspends++;
    this.state = "suspended";
    return Promise.resolve();
  }
  createGain() {
    // connect returns its argument, as the real one does, because the cue chains its connect
    // calls.
    const param = { value: 0, setValueAtTime() {}, exponentialRampToValueAtTime() {} };
    return { gain: param, connect: (next: unknown) => next };
  }
  createOscillator() {
    this.tones++;
    return { type: "", frequency: { value: 0 }, connect: (next: unknown) => next, start() {}, stop() {} };
  }
}

const added: [string, EventListenerOrEventListenerObject, boolean | AddEventListenerOptions | undefined][] =
  [];
const tap = () => window.dispatchEvent(new Event("pointerdown"));
/**
 * Moves the fake time by nothing, but lets pending promise callbacks run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const context = () => FakeAudioContext.made[0];

beforeEach(() => {
  vi.useFakeTimers();
  FakeAudioContext.made = [];
  FakeAudioContext.refuse = false;
  vi.stubGlobal("AudioContext", FakeAudioContext);
  // Bound before the spy replaces it, so the mock can call the real method without calling itself.
  const add = window.addEventListener.bind(window);
  vi.spyOn(window, "addEventListener").mockImplementation((type, listener, options) => {
    added.push([type, listener, options]);
    add(type, listener, options);
  });
});
afterEach(() => {
  // A cue that was never unlocked keeps its window listeners, and the next test's tap would reach
  // them.
  added.splice(0).forEach(([type, listener, options]) => window.removeEventListener(type, listener, options));
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("the completion chime's audio", () => {
  it("is unlocked by the first tap and then rests, suspended; later taps leave it be", async () => {
    browserCompletionCue();
    expect(FakeAudioContext.made).toHaveLength(0);
    tap();
    await flush();
    expect(FakeAudioContext.made).toHaveLength(1);
    expect(context().state).toBe("suspended");
    // The one suspend comes straight after unlocking, as nothing sounds yet; the listeners are
    // gone by then, so later taps resume nothing.
    expect(context()).toMatchObject({ resumes: 1, suspends: 1 });
    tap();
    tap();
    await flush();
    expect(context()).toMatchObject({ resumes: 1, suspends: 1, state: "suspended" });
  });

  it("runs only while a chime sounds, however many overlap", async () => {
    const cue = browserCompletionCue();
    tap();
    await flush();
    cue.play();
    await flush();
    expect(context()).toMatchObject({ state: "running", tones: 2 });
    // The second chime starts at 1,000 ms and holds the context until 3,000. When the first ends
    // at 2,000, one is still counted, so the context runs on.
    await vi.advanceTimersByTimeAsync(CHIME_MS / 2);
    cue.play();
    await vi.advanceTimersByTimeAsync(CHIME_MS / 2);
    expect(context()).toMatchObject({ state: "running", tones: 4 });
    await vi.advanceTimersByTimeAsync(CHIME_MS / 2);
    expect(context().state).toBe("suspended");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stays silent, without failing, where no gesture has unlocked it", async () => {
    const cue = browserCompletionCue();
    cue.play();
    await flush();
    expect(FakeAudioContext.made).toHaveLength(0);

    FakeAudioContext.refuse = true;
    tap();
    await flush();
    cue.play();
    await vi.advanceTimersByTimeAsync(CHIME_MS);
    // The only resume is the tap's: play returns before resuming a context that is still locked.
    expect(context()).toMatchObject({ resumes: 1, tones: 0 });
  });
});
