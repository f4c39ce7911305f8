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
import {
  isClosedForGood,
  parseSettled,
  serializeSettled,
  withSettled,
  withSurrendersStanding,
  type SettledEntry,
} from "./settled";

/** A credited session. */
export interface Credit {
  /** When its countdown reached zero, in milliseconds since the epoch. */
  readonly endTime: number;
  /** Its length. */
  readonly totalSeconds: number;
  /** When it was credited. */
  readonly creditedAt: number;
}

/**
 * A countdown surrendered a moment ago, as it stood: running towards `endTime`, or stopped with
 * `pausedSeconds` left (both null: nothing was stored). Enough to put it back exactly as it was.
 */
export interface Surrender {
  readonly endTime: number | null;
  readonly pausedSeconds: number | null;
  /** An edited length that was stored with it. */
  readonly totalSeconds: number | null;
  /** When it was surrendered. */
  readonly at: number;
  /** The number of its entry in the record of settled countdowns. */
  readonly mark: number;
}

/** What taking a surrender back did: put the countdown back, credited it (its end had passed), or nothing. */
export type UndoOutcome = "restored" | "credited" | "refused";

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
  /** The end times of countdowns that a closing page put aside and this launch found abandoned for good. */
  readonly abandonedAtLaunch: readonly number[];
  /** From the first drawing on: the watcher, the close rule and the return from the cache. */
  attach(): () => void;
  /**
   * The countdown that ends at `endTime` reached zero. `settled` then hears whether this call credited it
   * (false: another tab, or another path of this page, settled it first).
   */
  finish(endTime: number, settled?: (credited: boolean) => void): void;
  /**
   * Surrendered: its keys go, and the record keeps it as surrendered until it is taken back or stands. One
   * whose end has already passed (a tap just after the end, before a tick saw it) is a finished session: it
   * is credited instead, as a pause at that moment would, and null comes back.
   */
  abandon(): Surrender | null;
  /**
   * Puts a surrendered countdown back as it was, unless a countdown has started since, in this tab or
   * another, or the surrender stands already. One whose end passed meanwhile is credited.
   */
  undo(surrender: Surrender): UndoOutcome;
  /** Whether `undo` would still take it back. */
  undoable(surrender: Surrender): boolean;
  /** The surrender stands for good: it can no longer be taken back. */
  stand(surrender: Surrender): void;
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
  /** The seconds left of a paused countdown (one stopped before its full length), or null. */
  pausedSeconds(): number | null;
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

  const emit = () => listeners.forEach((listener) => listener());
  const setRunning = (end: number | null) => {
    if (end === running) return;
    running = end;
    emit();
  };

  // A launch is a fresh start: a countdown put aside by a page that closed is abandoned for good now, so
  // that page, should it come back from the cache, cannot bring it back after this one showed it as lost.
  const abandonedAtLaunch: number[] = [];
  function launch(): LaunchFound {
    const entries = readSettled();
    if (entries.some((entry) => entry.state === "p")) {
      entries.forEach((entry) => entry.state === "p" && abandonedAtLaunch.push(entry.endTime));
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

  // Still surrendered, and no countdown stored since: none started meanwhile, here or in another tab.
  function undoable(surrender: Surrender): boolean {
    const held = readSettled().some((entry) => entry.endTime === surrender.mark && entry.state === "s");
    return held && storedEnd() === null;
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
    abandonedAtLaunch,
    storedEnd,
    pausedSeconds() {
      if (running !== null) return null;
      const paused = parseStoredCount(read(COUNTDOWN_KEYS.timerPausedSeconds));
      return paused !== null && paused < totalSeconds() ? paused : null;
    },
    finish,
    runningEnd: () => running,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    changed() {
      watch();
      // A pause or an edit changes what shows the countdown elsewhere, though nothing runs.
      emit();
    },
    stored(endTime) {
      const entries = readSettled();
      // A countdown started: any surrender still to be taken back, in this tab or another, stands now.
      const next = withSurrendersStanding(entries.filter((entry) => entry.endTime !== endTime));
      if (next.length !== entries.length || next.some((entry, i) => entry.state !== entries[i].state)) {
        writeSettled(next);
      }
      watch();
    },
    abandon() {
      const end = storedEnd();
      const now = clock.now();
      if (typeof end === "number" && end <= now) {
        finish(end);
        return null;
      }
      const pausedSeconds = end === null ? parseStoredCount(read(COUNTDOWN_KEYS.timerPausedSeconds)) : null;
      const entries = readSettled();
      let mark = typeof end === "number" ? end : now;
      while (typeof end !== "number" && entries.some((entry) => entry.endTime === mark)) mark += 1;
      const surrender: Surrender = {
        endTime: typeof end === "number" ? end : null,
        pausedSeconds,
        totalSeconds: storedTotal(),
        at: now,
        mark,
      };
      writeSettled(withSettled(entries, mark, "s"));
      store.remove(COUNTDOWN_KEYS.timerTarget);
      store.remove(COUNTDOWN_KEYS.timerPausedSeconds);
      store.remove(COUNTDOWN_KEYS.timerTotalSeconds);
      watch();
      emit();
      return surrender;
    },
    undoable,
    undo(surrender) {
      if (!undoable(surrender)) return "refused";
      writeSettled(readSettled().filter((entry) => entry.endTime !== surrender.mark));
      if (surrender.totalSeconds !== null) {
        store.write(COUNTDOWN_KEYS.timerTotalSeconds, String(surrender.totalSeconds));
      } else {
        store.remove(COUNTDOWN_KEYS.timerTotalSeconds);
      }
      if (surrender.endTime !== null) {
        store.remove(COUNTDOWN_KEYS.timerPausedSeconds);
        store.write(COUNTDOWN_KEYS.timerTarget, String(surrender.endTime));
        // Its end passed meanwhile: a finished session, credited as any other.
        if (surrender.endTime <= clock.now()) {
          finish(surrender.endTime);
          return "credited";
        }
        watch();
        return "restored";
      }
      if (surrender.pausedSeconds !== null) {
        store.write(COUNTDOWN_KEYS.timerPausedSeconds, String(surrender.pausedSeconds));
      } else {
        store.remove(COUNTDOWN_KEYS.timerPausedSeconds);
      }
      emit();
      return "restored";
    },
    stand(surrender) {
      const entries = readSettled();
      if (entries.some((entry) => entry.endTime === surrender.mark && entry.state === "s")) {
        writeSettled(withSettled(entries, surrender.mark, "a"));
      }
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
          else if (key === COUNTDOWN_KEYS.timerPausedSeconds || key === COUNTDOWN_KEYS.timerTotalSeconds)
            emit();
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
