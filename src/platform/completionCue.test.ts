import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { browserCompletionCue, CHIME_MS } from "./completionCue";

/** An audio context that keeps count; its resume can be refused, as a browser does before any gesture. */
class FakeAudioContext {
  static made: FakeAudioContext[] = [];
  /**
   * Static, because the cue makes its context only inside a tap or preview, so a test has no
   * instance to set beforehand.
   */
  static refuse = false;
  state: "suspended" | "running" | "closed" = "suspended";
  currentTime = 0;
  destination = {};
  resumes = 0;
  suspends = 0;
  tones = 0;
  /** Each tone's frequency, and the output level of each chime, in the order they were made. */
  frequencies: number[] = [];
  levels: number[] = [];
  constructor() {
    FakeAudioContext.made.push(this);
  }
  resume() {
    this.resumes++;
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
    const levels = this.levels;
    let level = 0;
    // Only a direct write to `value` is recorded. The notes' fades go through the two empty
    // methods, so each chime leaves one level, that of its shared output gain.
    const param = {
      get value() {
        return level;
      },
      set value(to: number) {
        level = to;
        levels.push(to);
      },
      setValueAtTime() {},
      exponentialRampToValueAtTime() {},
    };
    // `connect` hands back its argument because the cue chains oscillator to gain to output.
    return { gain: param, connect: (next: unknown) => next };
  }
  createOscillator() {
    this.tones++;
    const frequencies = this.frequencies;
    const frequency = {
      set value(hz: number) {
        frequencies.push(hz);
      },
    };
    return { type: "", frequency, connect: (next: unknown) => next, start() {}, stop() {} };
  }
}

const added: [string, EventListenerOrEventListenerObject, boolean | AddEventListenerOptions | undefined][] =
  [];
const tap = () => window.dispatchEvent(new Event("pointerdown"));
/**
 * Advancing by 0 ms runs the pending promise callbacks but leaves the `CHIME_MS` timers waiting.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const context = () => FakeAudioContext.made[0];

beforeEach(() => {
  vi.useFakeTimers();
  FakeAudioContext.made = [];
  FakeAudioContext.refuse = false;
  vi.stubGlobal("AudioContext", FakeAudioContext);
  // Bound before the spy is set, so the mock reaches the real method and not itself.
  const add = window.addEventListener.bind(window);
  vi.spyOn(window, "addEventListener").mockImplementation((type, listener, options) => {
    added.push([type, listener, options]);
    add(type, listener, options);
  });
});
afterEach(() => {
  // A cue that was never unlocked still listens; in a later test it would answer the tap first and
  // its context would become `made[0]`.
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
    // With 2000 ms chimes started at 0 and 1000, the first timer at 2000 leaves one still
    // sounding, and only the second, at 3000, suspends the context.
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
    // The one resume is the tap's: `play` returns before resuming while the audio is locked.
    expect(context()).toMatchObject({ resumes: 1, tones: 0 });
  });
});

describe("the chime's voices", () => {
  it("each sounds notes of its own, as loud as asked, the bell when none is named", async () => {
    const cue = browserCompletionCue();
    tap();
    await flush();
    const heard = new Map<string, string>();
    for (const voice of ["bell", "bowl", "wood", "harp"] as const) {
      context().frequencies = [];
      cue.play(voice, 0.5);
      await flush();
      heard.set(voice, context().frequencies.join(","));
    }
    expect(new Set(heard.values()).size).toBe(4);
    context().frequencies = [];
    context().levels = [];
    cue.play();
    await flush();
    expect(context().frequencies.join(",")).toBe(heard.get("bell"));

    // Drops the level left by the bell just played.
    context().levels = [];
    cue.play("harp", 1);
    cue.play("harp", 0.25);
    cue.play("harp", 0);
    await flush();
    // Volumes 1, 0.25 and 0 are each multiplied by the full gain of 0.3.
    expect(context().levels).toEqual([0.3, 0.075, 0]);
  });

  it("previews from within a tap, before the first tap's unlock has been answered", async () => {
    const cue = browserCompletionCue();
    // No tap is dispatched, so the preview itself has to make the context; wood's three notes give
    // the three tones.
    cue.preview("wood", 0.5);
    await flush();
    expect(context()).toMatchObject({ state: "running", tones: 3 });
    await vi.advanceTimersByTimeAsync(CHIME_MS);
    expect(context().state).toBe("suspended");
  });
});
