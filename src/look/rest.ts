/**
 * Rest after idle. A running countdown keeps the phone's screen on for half an hour while the reader looks
 * away, and every loop of the look would be drawn for nobody all that time. So once nothing has handled the
 * page for a while — 15 s on the timer while its countdown runs, 60 s anywhere else — the look comes to rest
 * in the quiet mode's still look, and any input, or the page shown again, brings the motion back at once.
 *
 * Inputs come at a pointer's rate, so one only notes the time: the timer that ends the wait is armed once and,
 * when it fires early because of inputs meanwhile, armed again for what is left. Only the change between
 * resting and moving is told.
 */
import { useEffect, useRef, useState } from "react";
import type { Platform } from "../platform";

/** How long the timer, its countdown running, waits for input before the look rests. */
export const REST_WHILE_FOCUSING_MS = 15_000;
/** The same wait on every other screen, or with the countdown stopped. */
export const REST_AFTER_MS = 60_000;

export function restDelayMs(focusing: boolean): number {
  return focusing ? REST_WHILE_FOCUSING_MS : REST_AFTER_MS;
}

export type RestPlatform = Pick<Platform, "clock" | "timers" | "userInput" | "visibility">;

export interface RestWatch {
  resting(): boolean;
  /** The wait changed (a countdown started or stopped, the screen changed): the rest is judged again. */
  setDelay(delayMs: number): void;
  stop(): void;
}

/** Watches the page's input from now on; `onChange` hears each change between resting and moving. */
export function watchRest(
  platform: RestPlatform,
  delayMs: number,
  onChange: (resting: boolean) => void,
): RestWatch {
  const { clock, timers, userInput, visibility } = platform;
  let delay = delayMs;
  let lastInput = clock.now();
  let resting = false;
  let cancelWait: (() => void) | null = null;

  const set = (next: boolean) => {
    if (next === resting) return;
    resting = next;
    onChange(next);
  };
  const judge = () => {
    cancelWait?.();
    cancelWait = null;
    const now = clock.now();
    // A clock set back would otherwise hold the rest off until it came round again.
    lastInput = Math.min(lastInput, now);
    const left = lastInput + delay - now;
    if (left <= 0) set(true);
    else {
      set(false);
      cancelWait = timers.after(left, judge);
    }
  };
  const moved = () => {
    lastInput = clock.now();
    if (resting) judge();
  };

  const stopInput = userInput.subscribe(moved);
  const stopVisibility = visibility.subscribe((visible) => {
    if (visible) moved();
  });
  judge();

  return {
    resting: () => resting,
    setDelay(next) {
      if (next === delay) return;
      delay = next;
      judge();
    },
    stop() {
      stopInput();
      stopVisibility();
      cancelWait?.();
      cancelWait = null;
    },
  };
}

/** Whether the look rests now; `focusing` while the timer's countdown runs. */
export function useRest(platform: RestPlatform, focusing: boolean): boolean {
  const [resting, setResting] = useState(false);
  const watch = useRef<RestWatch | null>(null);
  const { clock, timers, userInput, visibility } = platform;

  useEffect(() => {
    const started = watchRest({ clock, timers, userInput, visibility }, REST_AFTER_MS, setResting);
    watch.current = started;
    return () => {
      started.stop();
      watch.current = null;
    };
  }, [clock, timers, userInput, visibility]);

  const delay = restDelayMs(focusing);
  // After the watch above, and again with it when it is made anew.
  useEffect(() => watch.current?.setDelay(delay), [delay, clock, timers, userInput, visibility]);

  return resting;
}
