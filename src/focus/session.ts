/**
 * One focus session for one showing of the timer screen: it holds the engine's state, carries out the
 * commands that the engine's steps return, and owns the tick at each turn of the shown second, the
 * visibility subscription, the wake lock and the news of countdowns that other tabs store. Every change of
 * the countdown goes through the page's countdown (`countdown.ts`), which alone stores it and credits a
 * finished session once, whatever notices it first. Listeners hear of a change only when the state object
 * changes, so a tick that computes the same second wakes no one.
 */
import { type Platform, createWakeLockHolder } from "../platform";
import { COUNTDOWN_KEYS } from "../storeKeys";
import type { Countdown, Surrender } from "./countdown";
import * as engine from "./engine";
import type { Command, FocusState, Step, StoredEnd, TimerKey } from "./engine";
import type { CountdownPurpose } from "./record";

export interface FocusCallbacks {
  /**
   * After a surrender, once the countdown's keys are gone, with what takes it back. A surrender after the
   * end credits the session instead, and calls nothing here.
   */
  onCancel(surrender: Surrender): void;
}

export type FocusPlatform = Pick<
  Platform,
  "store" | "clock" | "timers" | "visibility" | "storageEvents" | "closeNotice" | "wakeLock" | "debugLog"
>;

export interface FocusActions {
  toggleRunning(): void;
  surrender(): void;
  beginEditDuration(): void;
  updateEditText(text: string): void;
  commitDuration(): void;
  cancelEditDuration(): void;
}

export interface FocusSession extends FocusActions {
  /** Where the session calls out to: the latest handlers of the shell. */
  setCallbacks(next: FocusCallbacks): void;
  getSnapshot(): FocusState;
  subscribe(listener: () => void): () => void;
  /** The screen is shown: the first run of the running-state sync, and the visibility subscription. */
  open(): void;
  /** The screen closes: the tick stops, the wake lock goes, and nothing the user left half-done applies. */
  close(): void;
}

/**
 * `durationMinutes` is the length of a countdown that has none of its own yet; `purpose` is what a countdown
 * started here is for. A countdown that has a record shows its own length, whatever the screen was opened for.
 */
export function createFocusSession(
  platform: FocusPlatform,
  countdown: Countdown,
  durationMinutes: number,
  purpose: CountdownPurpose,
): FocusSession {
  const { clock, timers, visibility, storageEvents, closeNotice } = platform;
  const { stored } = countdown;
  const storedEnd: StoredEnd = stored.end;
  const readCount = (key: TimerKey) => {
    if (key === COUNTDOWN_KEYS.timerTotalSeconds)
      return stored.record()?.lengthSeconds ?? stored.totalSeconds();
    if (key === COUNTDOWN_KEYS.timerPausedSeconds) return stored.pausedSeconds();
    const end = stored.end();
    return typeof end === "number" ? end : null;
  };

  let state = engine.initialState(durationMinutes, readCount, clock.now());
  let isOpen = false;
  let stopTick: (() => void) | null = null;
  let stopSubscriptions: (() => void) | null = null;
  // Set by a step that settles the running state itself (a reload), so that no sync follows it.
  let settledByStep = false;
  const wakeLock = createWakeLockHolder(platform.wakeLock, platform.debugLog);
  const listeners = new Set<() => void>();
  let callbacks: FocusCallbacks = { onCancel: () => undefined };

  const haltTick = () => {
    stopTick?.();
    stopTick = null;
  };

  // Each tick is set for the moment the shown second turns, so that the time changes on its second and the
  // page wakes once a second rather than five times. A tick that finds the second not yet turned (a timer a
  // little early, the clock set back) only sets the next one.
  function tickEachSecond(): () => void {
    let stopped = false;
    let cancel: (() => void) | null = null;
    const next = () => {
      const end = state.endTime;
      const wait = end === null ? engine.TICK_MS : engine.untilSecondTurns(end, clock.now());
      cancel = timers.after(wait, () => {
        apply(engine.tick(state, clock.now(), storedEnd));
        if (!stopped) next();
      });
    };
    next();
    return () => {
      stopped = true;
      cancel?.();
    };
  }

  // What the reader wrote for the countdown before START goes into the record START makes.
  const labelled = () => {
    const label = countdown.label();
    return label === null ? {} : { label };
  };

  function perform(command: Command) {
    switch (command.type) {
      case "start":
        // Started: the length it starts with is fixed in its record, with what it is for.
        countdown.start(
          command.endTime,
          command.lengthSeconds,
          command.pressed
            ? { ...purpose, ...labelled(), lengthSeconds: state.totalSeconds, startedAt: clock.now() }
            : undefined,
        );
        break;
      case "pause":
        countdown.pause(command.remainingSeconds);
        break;
      case "setLength":
        countdown.setLength(command.seconds);
        break;
      case "requestWakeLock":
        wakeLock.request();
        break;
      case "releaseWakeLock":
        wakeLock.release();
        break;
      case "startTick":
        haltTick();
        stopTick = tickEachSecond();
        break;
      case "credit":
        // Not credited here means another tab or a late tick got there first: show what the store holds.
        countdown.credit(command.endTime, (credited) => {
          if (!credited) apply({ state, commands: [{ type: "reload" }] });
        });
        break;
      case "abandon": {
        const surrender = countdown.abandon();
        if (surrender) callbacks.onCancel(surrender);
        break;
      }
      case "reload":
        // Another tab's doing: what it left is shown as it stands and stays its own to write. A countdown it
        // runs is followed like one found running when the screen opened.
        haltTick();
        wakeLock.release();
        state = engine.initialState(durationMinutes, readCount, clock.now());
        if (state.isRunning) syncRunning();
        settledByStep = true;
        break;
    }
  }

  function performStep(step: Step) {
    state = step.state;
    step.commands.forEach(perform);
  }

  // The previous run's tick and lock go first, then the branch for the current `isRunning`.
  function syncRunning() {
    haltTick();
    wakeLock.release();
    performStep(engine.syncRunningState(state, clock.now(), storedEnd));
  }

  function apply(step: Step) {
    if (!isOpen) return;
    const before = state;
    settledByStep = false;
    performStep(step);
    if (state.isRunning !== before.isRunning && !settledByStep) syncRunning();
    if (state !== before) listeners.forEach((listener) => listener());
  }

  const change = (next: (current: FocusState) => FocusState) => () =>
    apply({ state: next(state), commands: [] });

  // Another tab changed the stored countdown. An open editor is left to the user, and the screen catches up
  // once it closes.
  let changedWhileEditing = false;
  const storeChanged = () => {
    if (state.isEditing) changedWhileEditing = true;
    else apply(engine.countdownChangedElsewhere(state));
  };
  const closeEditor = (step: Step) => {
    apply(step);
    if (changedWhileEditing && !state.isEditing) {
      changedWhileEditing = false;
      storeChanged();
    }
  };
  let cancelRecheck: (() => void) | null = null;

  return {
    setCallbacks(next) {
      callbacks = next;
    },
    getSnapshot: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open() {
      if (isOpen) return;
      isOpen = true;
      const before = state;
      const stops = [
        visibility.subscribe((visible) =>
          apply(engine.resyncOnVisible(state, clock.now(), visible, storedEnd)),
        ),
        storageEvents.subscribe((key) => {
          if (engine.TIMER_KEYS.includes(key)) storeChanged();
        }),
        // The page's countdown moved the end time (a clock set back, seen on another path first).
        countdown.subscribe(() => {
          const end = countdown.runningEnd();
          if (state.isRunning && !state.ended && end !== null && end !== state.endTime) storeChanged();
        }),
        // What other tabs stored while the page lay in the back-forward cache never reached it. The check
        // waits a moment, for the shell to put back a countdown of this page's own first.
        closeNotice.onReturnedFromCache(() => {
          cancelRecheck?.();
          cancelRecheck = timers.after(0, () => {
            cancelRecheck = null;
            storeChanged();
          });
        }),
      ];
      stopSubscriptions = () => {
        stops.forEach((stop) => stop());
        cancelRecheck?.();
        cancelRecheck = null;
      };
      syncRunning();
      if (state !== before) listeners.forEach((listener) => listener());
    },
    close() {
      if (!isOpen) return;
      isOpen = false;
      haltTick();
      wakeLock.release();
      stopSubscriptions?.();
      stopSubscriptions = null;
    },
    toggleRunning: change(engine.toggleRunning),
    surrender: () => apply(engine.surrender(state)),
    beginEditDuration: change(engine.beginEditDuration),
    updateEditText: (text) => apply({ state: engine.updateEditText(state, text), commands: [] }),
    commitDuration: () => closeEditor(engine.commitDuration(state, storedEnd)),
    cancelEditDuration: () => closeEditor({ state: engine.cancelEditDuration(state), commands: [] }),
  };
}
