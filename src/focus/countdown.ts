/**
 * The countdown for as long as the page lives, whatever screen is shown: what the launch found in the store,
 * the watcher that notices an end passing on any screen, the close rule's part, the return from the
 * back-forward cache, and the one act of crediting. A countdown whose end has passed is a finished session
 * wherever it is noticed — on the timer, on another screen, at launch, or in another tab — and it is credited
 * here, under a lock the tabs share, after reading the store again: so it counts exactly once.
 */
import type { Platform } from "../platform";
import { COUNTDOWN_KEYS, SETTLED_KEY } from "../storeKeys";
import { parseStoredCount } from "./keys";
import { isClosedForGood, parseSettled, serializeSettled, withSettled, type SettledEntry } from "./settled";

/** A credited session. */
export interface Credit {
  /** When its countdown reached zero, in milliseconds since the epoch. */
  readonly endTime: number;
  /** Its length. */
  readonly totalSeconds: number;
  /** When it was credited. */
  readonly creditedAt: number;
}

/** What the launch found stored: a countdown still running, one stopped, none, or one that ran out meanwhile. */
export type LaunchFound = "running" | "stopped" | "none" | "finished";

export type CountdownPlatform = Pick<
  Platform,
  "store" | "clock" | "timers" | "visibility" | "storageEvents" | "closeNotice" | "otherTabs" | "locks"
>;

export interface CountdownOptions {
  /** The length of a countdown while no edited length is stored: the current chapter's. */
  defaultTotalSeconds(): number;
  /**
   * The longest a countdown with no stored length can be (the longest chapter's). Another tab may show
   * another chapter than this one, so without a stored length this is what bounds an end time here; the
   * timer that shows the countdown bounds it by its own length.
   */
  readonly longestDefaultSeconds: number;
  /**
   * A countdown was credited: called once per countdown, in the tab that credited it, while the lock is held
   * and after the countdown's keys are gone.
   */
  onCredit(credit: Credit): void;
  /** The countdown this page knew running was credited by another tab. */
  onCreditedElsewhere?(): void;
}

export interface Countdown {
  readonly launchFound: LaunchFound;
  /** From the first drawing on: the watcher, the close rule and the return from the cache. */
  attach(): () => void;
  /**
   * The countdown that ends at `endTime` reached zero. `settled` then hears whether this call credited it
   * (false: another tab, or another path of this page, settled it first).
   */
  finish(endTime: number, settled?: (credited: boolean) => void): void;
  /** Surrendered: its keys go, and a running one is recorded as abandoned. */
  abandon(): void;
  /**
   * The stored end time (null: none; "unreadable": the store cannot tell). One further ahead than any
   * countdown's length can reach — the clock was set back, or the value came from elsewhere — is brought
   * back to now plus that length, and stored so.
   */
  storedEnd(): number | null | "unreadable";
  /** This page stored or removed a countdown: the watcher looks again. */
  changed(): void;
  /**
   * This page stored the end time of a countdown just started or brought within its length. An earlier
   * countdown that happened to end at the same moment, settled already, no longer stands in its way.
   */
  stored(endTime: number): void;
  /** The running countdown's end time as this page knows it, or null; for what shows it on every screen. */
  runningEnd(): number | null;
  subscribe(listener: () => void): () => void;
}

const CREDIT_LOCK = "corvane_credit";

/**
 * How long after its end the watcher looks at a countdown: a timer shown on it, in this tab or another, ticks
 * five times a second and credits it first, so that the reader watching it is the one taken to the stage.
 */
export const WATCH_GRACE_MS = 500;

export function createCountdown(platform: CountdownPlatform, options: CountdownOptions): Countdown {
  const { store, clock, timers, locks } = platform;
  const creditedHere = new Set<number>();
  const listeners = new Set<() => void>();
  let running: number | null = null;
  let cancelWatch: (() => void) | null = null;
  let attached = false;

  const read = (key: string): string | null => {
    try {
      return store.read(key);
    } catch {
      return null;
    }
  };
  const readSettled = (): SettledEntry[] => parseSettled(read(SETTLED_KEY));
  const writeSettled = (entries: readonly SettledEntry[]) =>
    store.write(SETTLED_KEY, serializeSettled(entries));
  const storedTotal = () => parseStoredCount(read(COUNTDOWN_KEYS.timerTotalSeconds));
  const totalSeconds = () => storedTotal() ?? options.defaultTotalSeconds();

  function storedEnd(): number | null | "unreadable" {
    let text: string | null;
    try {
      text = store.read(COUNTDOWN_KEYS.timerTarget);
    } catch {
      return "unreadable";
    }
    const end = parseStoredCount(text);
    if (end === null) return null;
    const latest = clock.now() + (storedTotal() ?? options.longestDefaultSeconds) * 1000;
    if (end <= latest) return end;
    // The clock went back (or the value came from elsewhere): no countdown lasts longer than its length.
    store.write(COUNTDOWN_KEYS.timerTarget, String(latest));
    return latest;
  }

  const setRunning = (end: number | null) => {
    if (end === running) return;
    running = end;
    listeners.forEach((listener) => listener());
  };

  // A launch is a fresh start: a countdown put aside by a page that closed is abandoned for good now, so
  // that page, should it come back from the cache, cannot bring it back after this one showed it as lost.
  function launch(): LaunchFound {
    const entries = readSettled();
    if (entries.some((entry) => entry.state === "p")) {
      writeSettled(entries.map((entry) => (entry.state === "p" ? { ...entry, state: "a" } : entry)));
    }
    const end = storedEnd();
    if (typeof end === "number") {
      if (isClosedForGood(entries, end)) {
        // Settled already, and left behind by a page that went before removing it.
        store.remove(COUNTDOWN_KEYS.timerTarget);
        return parseStoredCount(read(COUNTDOWN_KEYS.timerPausedSeconds)) !== null ? "stopped" : "none";
      }
      running = end;
      return end <= clock.now() ? "finished" : "running";
    }
    return parseStoredCount(read(COUNTDOWN_KEYS.timerPausedSeconds)) !== null ? "stopped" : "none";
  }
  const launchFound = launch();

  function settle(endTime: number): boolean {
    if (creditedHere.has(endTime)) return false;
    const stored = storedEnd();
    if (stored !== "unreadable" && stored !== endTime) return false;
    const entries = readSettled();
    if (isClosedForGood(entries, endTime)) return false;
    creditedHere.add(endTime);
    const credit: Credit = { endTime, totalSeconds: totalSeconds(), creditedAt: clock.now() };
    writeSettled(withSettled(entries, endTime, "c"));
    store.remove(COUNTDOWN_KEYS.timerTarget);
    store.remove(COUNTDOWN_KEYS.timerPausedSeconds);
    store.remove(COUNTDOWN_KEYS.timerTotalSeconds);
    setRunning(null);
    options.onCredit(credit);
    watch();
    return true;
  }

  function finish(endTime: number, settled?: (credited: boolean) => void) {
    if (creditedHere.has(endTime)) {
      settled?.(false);
      return;
    }
    void locks.run(CREDIT_LOCK, () => {
      const credited = settle(endTime);
      settled?.(credited);
    });
  }

  /**
   * Looks at the stored countdown: one that has ended is finished, one still running is watched until its
   * end. `now` (at launch, on a return, on becoming visible) finishes at once one that has ended; otherwise
   * one that ended only a moment ago is left a little longer to a timer that shows it.
   */
  function watch(now = false) {
    cancelWatch?.();
    cancelWatch = null;
    if (!attached) return;
    const end = storedEnd();
    if (typeof end !== "number") {
      if (end !== null) return;
      const known = running;
      setRunning(null);
      if (known !== null && readSettled().some((entry) => entry.endTime === known && entry.state === "c")) {
        options.onCreditedElsewhere?.();
      }
      return;
    }
    setRunning(end);
    const left = end - clock.now();
    const wait = left + WATCH_GRACE_MS;
    if (wait <= 0 || (now && left <= 0)) {
      finish(end);
      return;
    }
    cancelWatch = timers.after(wait, () => watch());
  }

  return {
    launchFound,
    storedEnd,
    finish,
    runningEnd: () => running,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    changed: () => watch(),
    stored(endTime) {
      const entries = readSettled();
      if (entries.some((entry) => entry.endTime === endTime)) {
        writeSettled(entries.filter((entry) => entry.endTime !== endTime));
      }
      watch();
    },
    abandon() {
      const end = storedEnd();
      if (typeof end === "number") writeSettled(withSettled(readSettled(), end, "a"));
      store.remove(COUNTDOWN_KEYS.timerTarget);
      store.remove(COUNTDOWN_KEYS.timerPausedSeconds);
      store.remove(COUNTDOWN_KEYS.timerTotalSeconds);
      watch();
    },
    attach() {
      attached = true;
      let putAside: number | null = null;
      const stops = [
        platform.visibility.subscribe((visible) => {
          if (visible) watch(true);
        }),
        platform.storageEvents.subscribe((key) => {
          if (key === COUNTDOWN_KEYS.timerTarget) watch();
        }),
        platform.closeNotice.onAboutToClose(() => {
          // Closing one of several tabs is not closing the app: the countdown runs on in the others.
          if (platform.otherTabs.anyOpen()) return;
          const end = storedEnd();
          // One that has already ended is a finished session: left stored, the next launch credits it.
          if (typeof end !== "number" || end <= clock.now()) return;
          // Closing the app abandons a running countdown. The page may yet come back from the cache: it was
          // never closed then, and takes its countdown up again unless a launch has been meanwhile.
          writeSettled(withSettled(readSettled(), end, "p"));
          store.remove(COUNTDOWN_KEYS.timerTarget);
          putAside = end;
        }),
        platform.closeNotice.onReturnedFromCache(() => {
          const end = putAside;
          putAside = null;
          if (end !== null) {
            const entries = readSettled();
            const stillAside = entries.some((entry) => entry.endTime === end && entry.state === "p");
            const taken =
              read(COUNTDOWN_KEYS.timerTarget) !== null || read(COUNTDOWN_KEYS.timerPausedSeconds) !== null;
            if (stillAside && !taken) {
              store.write(COUNTDOWN_KEYS.timerTarget, String(end));
              writeSettled(entries.filter((entry) => entry.endTime !== end));
            }
          }
          watch(true);
        }),
      ];
      watch(true);
      return () => {
        attached = false;
        cancelWatch?.();
        cancelWatch = null;
        stops.forEach((stop) => stop());
      };
    },
  };
}
