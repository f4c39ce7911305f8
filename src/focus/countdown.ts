/**
 * The countdown for as long as the page lives, whatever screen is shown: what the launch found in the store,
 * the watcher that notices an end passing on any screen, the close rule's part, the return from the
 * back-forward cache, and the one act of crediting. A countdown whose end has passed is a finished session
 * wherever it is noticed — on the timer, on another screen, at launch, or in another tab — and it is credited
 * here, under a lock the tabs share, after reading the store again: so it counts exactly once.
 */
import type { Platform } from "../platform";
import { COUNTDOWN_KEYS, SHARED_NAMES } from "../storeKeys";
import { createCountdownStore, type CountdownStore, type SurrenderedKeys } from "./countdownStore";
import { boundedEnd } from "./engine";
import { normalizeLabel } from "../progression";
import { parseStoredEnd } from "./storedValues";
import type { CountdownRecord } from "./record";
import { isClosedForGood } from "./settled";

/** A credited session. */
export interface Credit {
  /** When its countdown reached zero, in milliseconds since the epoch. */
  readonly endTime: number;
  /** Its length. */
  readonly totalSeconds: number;
  /** The chapter it belonged to, from its record; null for a countdown stored without one. */
  readonly chapterIndex: number | null;
  /** A free focus: it belonged to no chapter. */
  readonly free: boolean;
  /** What it was for, as the reader wrote it; null for nothing written. */
  readonly label: string | null;
  /** When START first set it running, from its record; null where unknown. */
  readonly startedAt: number | null;
  /** When it was credited. */
  readonly creditedAt: number;
}

/**
 * A countdown surrendered a moment ago, as it stood: running towards `endTime`, or stopped with
 * `pausedSeconds` left (both null: nothing was stored). Enough to put it back exactly as it was.
 */
export interface Surrender extends SurrenderedKeys {
  /** When it was surrendered. */
  readonly at: number;
}

/** What taking a surrender back did: put the countdown back, credited it (its end had passed), or nothing. */
export type UndoOutcome = "restored" | "credited" | "refused";

/** What the launch found stored: a countdown still running, one stopped, none, or one that ran out meanwhile. */
export type LaunchFound = "running" | "stopped" | "none" | "finished";

export type CountdownPlatform = Pick<
  Platform,
  | "store"
  | "clock"
  | "timers"
  | "visibility"
  | "storageEvents"
  | "closeNotice"
  | "otherTabs"
  | "locks"
  | "pageReload"
>;

export interface CountdownOptions {
  /**
   * The length of a countdown that has no record of its own (one not started yet, or stored by a build that
   * kept none) while no edited length is stored: the current chapter's.
   */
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

/**
 * The page's countdown. Its commands are the only way the app changes the countdown's keys; each is carried
 * out whole, and the watcher then looks again.
 */
export interface Countdown {
  readonly launchFound: LaunchFound;
  /** The end times of countdowns that a closing page put aside and this launch found abandoned for good. */
  readonly abandonedAtLaunch: readonly number[];
  /** What the store holds (read only; a timer screen reads through these). */
  readonly stored: Pick<CountdownStore, "end" | "pausedSeconds" | "totalSeconds" | "record" | "settled">;
  /** From the first drawing on: the watcher, the close rule and the return from the cache. */
  attach(): () => void;
  /**
   * Runs towards `endTime`: started, resumed, or brought within its length (`lengthSeconds` stored with it).
   * A countdown starting takes `record` as its own; one that has a record keeps it.
   */
  start(endTime: number, lengthSeconds?: number, record?: CountdownRecord): void;
  /** Stops with `remainingSeconds` left. */
  pause(remainingSeconds: number): void;
  /** A fresh countdown of `seconds`, stopped at its full length. */
  setLength(seconds: number): void;
  /**
   * The length of a countdown with none of its own was `previousSeconds` and is another now: one waiting at
   * that full length, never started, waits at the new one.
   */
  defaultLengthChanged(previousSeconds: number): void;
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
   * The countdown that ends at `endTime` reached zero: it is credited, once, under the lock the tabs share.
   * `settled` then hears whether this call credited it (false: another tab, or another path of this page,
   * settled it first).
   */
  credit(endTime: number, settled?: (credited: boolean) => void): void;
  /**
   * What the countdown is for: its record's label once it has started, else the one written for it before
   * START, which START fixes in its record; null for none.
   */
  label(): string | null;
  /** Writes what the countdown is for: into its record once started, else kept here until START. */
  setLabel(label: string | null): void;
  /** Hears of every change of `label()`, this page's or another tab's. */
  subscribeLabel(listener: () => void): () => void;
  /** The running countdown's end time as this page knows it, or null; for what shows it on every screen. */
  runningEnd(): number | null;
  /** The seconds left of a paused countdown (one stopped before its full length), or null. */
  pausedSeconds(): number | null;
  subscribe(listener: () => void): () => void;
}

/** The lock under which the tabs credit a session, or replace the progress with a restored one. */
export const CREDIT_LOCK = SHARED_NAMES.creditLock;

/**
 * How long after its end the watcher looks at a countdown: a timer shown on it, in this tab or another, ticks
 * five times a second and credits it first, so that the reader watching it is the one taken to the stage.
 */
export const WATCH_GRACE_MS = 500;

/** How often the watcher looks at the clock while a countdown runs. */
export const WATCH_LOOK_MS = 1000;

export function createCountdown(platform: CountdownPlatform, options: CountdownOptions): Countdown {
  const { clock, timers, locks } = platform;
  const keys = createCountdownStore(platform.store);
  const creditedHere = new Set<number>();
  const listeners = new Set<() => void>();
  const labelListeners = new Set<() => void>();
  // What a countdown not started yet is for, written before START: the page's own until START stores it.
  let draftLabel: string | null = null;
  const label = (): string | null => {
    const record = keys.record();
    return record ? (record.label ?? null) : draftLabel;
  };
  const labelChanged = () => labelListeners.forEach((listener) => listener());
  let running: number | null = null;
  let cancelWatch: (() => void) | null = null;
  let attached = false;

  // A countdown's own length first: what became current since it started does not change it.
  const totalSeconds = () =>
    keys.record()?.lengthSeconds ?? keys.totalSeconds() ?? options.defaultTotalSeconds();

  /**
   * The stored end time, brought within a countdown's length first: one further ahead than its length can
   * reach (the clock was set back, or the value came from elsewhere) runs from now for that length, stored so.
   * Without a stored length, another tab may show a longer chapter than this one: the longest bounds it.
   */
  function boundStored(): number | null | "unreadable" {
    const end = keys.end();
    if (typeof end !== "number") return end;
    const length = keys.record()?.lengthSeconds ?? keys.totalSeconds() ?? options.longestDefaultSeconds;
    const bounded = boundedEnd(end, clock.now(), length);
    if (bounded !== end) keys.start(bounded);
    return bounded;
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
    // A reload is not a close: the countdown this tab put aside as it went runs on, to the same end, unless
    // a countdown was stored meanwhile (by another tab).
    const reloaded = parseStoredEnd(platform.pageReload.takeNote());
    if (reloaded !== null) {
      const aside = keys.settled().some((entry) => entry.endTime === reloaded && entry.state === "p");
      if (aside && keys.end() === null && keys.pausedSeconds() === null) keys.takeBack(reloaded);
    }
    abandonedAtLaunch.push(...keys.abandonPutAside());
    const end = boundStored();
    if (typeof end === "number") {
      if (isClosedForGood(keys.settled(), end)) {
        // Settled already, and left behind by a page that went before removing it.
        keys.dropSettledEnd();
        return keys.pausedSeconds() !== null ? "stopped" : "none";
      }
      running = end;
      return end <= clock.now() ? "finished" : "running";
    }
    return keys.pausedSeconds() !== null ? "stopped" : "none";
  }
  const launchFound = launch();

  function settle(endTime: number): boolean {
    if (creditedHere.has(endTime)) return false;
    // Writes held back while the storage was full meet what another tab stored meanwhile before the store is
    // read again: a tab whose storage has room decides on what the browser holds, not on its own memory of
    // it (which may still hold the end time another tab has credited since).
    platform.store.retry();
    const stored = keys.end();
    if (stored !== "unreadable" && stored !== endTime) return false;
    if (isClosedForGood(keys.settled(), endTime)) return false;
    creditedHere.add(endTime);
    const credit: Credit = {
      endTime,
      totalSeconds: totalSeconds(),
      chapterIndex: keys.record()?.chapterIndex ?? null,
      free: keys.record()?.free === true,
      label: label(),
      startedAt: keys.record()?.startedAt ?? null,
      creditedAt: clock.now(),
    };
    draftLabel = null;
    keys.settle("c", endTime);
    setRunning(null);
    options.onCredit(credit);
    watch();
    return true;
  }

  // Still surrendered, and no countdown stored since: none started meanwhile, here or in another tab.
  function undoable(surrender: Surrender): boolean {
    const held = keys.settled().some((entry) => entry.endTime === surrender.mark && entry.state === "s");
    return held && keys.end() === null;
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
    const end = boundStored();
    if (typeof end !== "number") {
      if (end !== null) return;
      const known = running;
      setRunning(null);
      if (known !== null && keys.settled().some((entry) => entry.endTime === known && entry.state === "c")) {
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
    // The timer runs on the page's own time, which a clock moved forward (or a device asleep) leaves behind:
    // the clock is looked at once a second too, as the title does, so a jump past the end is seen within it.
    const stopAt = timers.after(wait, () => watch());
    const stopLooking = timers.every(WATCH_LOOK_MS, () => {
      if (clock.now() >= end + WATCH_GRACE_MS) watch();
    });
    cancelWatch = () => {
      stopAt();
      stopLooking();
    };
  }

  return {
    launchFound,
    abandonedAtLaunch,
    stored: keys,
    pausedSeconds() {
      if (running !== null) return null;
      const paused = keys.pausedSeconds();
      return paused !== null && paused < totalSeconds() ? paused : null;
    },
    credit: finish,
    defaultLengthChanged(previousSeconds) {
      if (running !== null) return;
      keys.dropWaiting(previousSeconds);
      emit();
    },
    runningEnd: () => running,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start(endTime, lengthSeconds, record) {
      const hadRecord = keys.record() !== null;
      keys.start(endTime, lengthSeconds, record);
      // Started: what it is for now lies in its record.
      if (!hadRecord && keys.record() !== null) draftLabel = null;
      watch();
    },
    label,
    setLabel(next) {
      const kept = normalizeLabel(next);
      if (!keys.setLabel(kept)) draftLabel = kept;
      labelChanged();
    },
    subscribeLabel(listener) {
      labelListeners.add(listener);
      return () => labelListeners.delete(listener);
    },
    pause(remainingSeconds) {
      keys.pause(remainingSeconds);
      watch();
    },
    setLength(seconds) {
      keys.setLength(seconds);
      watch();
      // A paused countdown is no longer one: what shows it elsewhere hears of it.
      emit();
    },
    abandon() {
      const end = keys.end();
      const now = clock.now();
      if (typeof end === "number" && end <= now) {
        finish(end);
        return null;
      }
      const entries = keys.settled();
      let mark = typeof end === "number" ? end : now;
      while (typeof end !== "number" && entries.some((entry) => entry.endTime === mark)) mark += 1;
      const surrender: Surrender = {
        endTime: typeof end === "number" ? end : null,
        pausedSeconds: end === null ? keys.pausedSeconds() : null,
        totalSeconds: keys.totalSeconds(),
        record: keys.record(),
        at: now,
        mark,
      };
      keys.surrender(mark);
      watch();
      emit();
      return surrender;
    },
    undoable,
    undo(surrender) {
      if (!undoable(surrender)) return "refused";
      keys.restore(surrender);
      if (surrender.endTime !== null && surrender.endTime <= clock.now()) {
        // Its end passed meanwhile: a finished session, credited as any other.
        finish(surrender.endTime);
        return "credited";
      }
      watch();
      emit();
      return "restored";
    },
    stand: (surrender) => keys.stand(surrender.mark),
    attach() {
      attached = true;
      let putAside: number | null = null;
      const stops = [
        platform.visibility.subscribe((visible) => {
          if (visible) watch(true);
        }),
        platform.storageEvents.subscribe((key) => {
          if (key === COUNTDOWN_KEYS.timerTarget) watch();
          else if (
            key === COUNTDOWN_KEYS.timerPausedSeconds ||
            key === COUNTDOWN_KEYS.timerTotalSeconds ||
            key === COUNTDOWN_KEYS.timerRecord
          ) {
            emit();
            labelChanged();
          }
        }),
        platform.closeNotice.onAboutToClose(() => {
          platform.pageReload.note(null);
          // Closing one of several tabs is not closing the app: the countdown runs on in the others.
          if (platform.otherTabs.anyOpen()) return;
          const end = boundStored();
          // One that has already ended is a finished session: left stored, the next launch credits it.
          if (typeof end !== "number" || end <= clock.now()) return;
          // Closing the app abandons a running countdown. The page may yet come back from the cache: it was
          // never closed then, and takes its countdown up again unless a launch has been meanwhile. Or it is
          // being reloaded: the tab's next launch takes it up again, the tab's note telling it so.
          keys.putAside(end);
          putAside = end;
          platform.pageReload.note(String(end));
        }),
        platform.closeNotice.onReturnedFromCache(() => {
          platform.pageReload.note(null);
          const end = putAside;
          putAside = null;
          if (end !== null) {
            const stillAside = keys.settled().some((entry) => entry.endTime === end && entry.state === "p");
            const taken = keys.end() !== null || keys.pausedSeconds() !== null;
            if (stillAside && !taken) keys.takeBack(end);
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
