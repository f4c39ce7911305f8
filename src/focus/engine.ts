/**
 * The focus countdown as plain functions: each step takes the state (and the wall clock where it matters)
 * and returns the next state with the commands to carry out, in order — the countdown's own (`start`,
 * `pause`, `setLength`, `credit`, `abandon`, which the page's countdown alone stores), the wake lock and the
 * tick. `session.ts` carries the commands out.
 *
 * A running countdown is held as its end time, so that it runs on while the screen is closed or the app is
 * hidden; every tick recomputes the remaining seconds from the clock instead of counting down.
 */
import { MAX_SESSION_MINUTES } from "../progression";
import { COUNTDOWN_KEYS } from "../storeKeys";
import { keepDigits } from "./format";

/**
 * A running countdown ticks as its shown second turns (see `session.ts`); this is how long a tick waits where
 * there is no end to count to.
 */
export const TICK_MS = 200;

/**
 * The most minutes a typed length may have. Three digits keep every stored value, the end time in
 * milliseconds included, a plain whole number that reads back exactly.
 */
export const MAX_MINUTES = MAX_SESSION_MINUTES;

export type TimerKey =
  | typeof COUNTDOWN_KEYS.timerTarget
  | typeof COUNTDOWN_KEYS.timerPausedSeconds
  | typeof COUNTDOWN_KEYS.timerTotalSeconds;

export interface FocusState {
  readonly totalSeconds: number;
  readonly remainingSeconds: number;
  readonly isRunning: boolean;
  readonly isEditing: boolean;
  readonly editText: string;
  /**
   * The editor's text was changed since it opened. Closed without any change it keeps the countdown as it
   * was; changed, even back to the same number, it applies what it holds.
   */
  readonly editChanged: boolean;
  /** Milliseconds since the epoch at which the running countdown reaches zero. */
  readonly endTime: number | null;
  /** Completed or surrendered: the shell is closing the screen, and the engine does nothing more. */
  readonly ended: boolean;
}

export type Command =
  /**
   * Runs towards `endTime` (started, resumed, or brought within its length), with `lengthSeconds` stored.
   * `pressed`: START was pressed, so a countdown that has no record of its own yet takes one now.
   */
  | {
      readonly type: "start";
      readonly endTime: number;
      readonly lengthSeconds?: number;
      readonly pressed?: true;
    }
  | { readonly type: "pause"; readonly remainingSeconds: number }
  /** A fresh countdown of `seconds`, stopped at its full length. */
  | { readonly type: "setLength"; readonly seconds: number }
  | { readonly type: "requestWakeLock" }
  | { readonly type: "releaseWakeLock" }
  | { readonly type: "startTick" }
  /** The countdown that ends at `endTime` reached zero: the countdown's owner credits it, once. */
  | { readonly type: "credit"; readonly endTime: number }
  /** Surrendered: the countdown's owner abandons it, and the shell closes the screen. */
  | { readonly type: "abandon" }
  /** The countdown is no longer this screen's: show what the store holds now, writing nothing. */
  | { readonly type: "reload" };

/**
 * What the end-time key holds when a countdown reaches zero: its number, null when it holds none, or
 * "unreadable" when the store cannot be read. Asked for only then, so that a tick reads nothing.
 */
export type StoredEnd = () => number | null | "unreadable";

export interface Step {
  readonly state: FocusState;
  readonly commands: readonly Command[];
}

const REQUEST_WAKE_LOCK: Command = { type: "requestWakeLock" };
const RELEASE_WAKE_LOCK: Command = { type: "releaseWakeLock" };

const unchanged = (state: FocusState): Step => ({ state, commands: [] });

/** Whole seconds left until `endTime`, rounded up: 0 exactly when `now` has reached it. */
export function secondsUntil(endTime: number, now: number): number {
  return Math.max(0, Math.ceil((endTime - now) / 1000));
}

/** Milliseconds until the shown second of a countdown to `endTime` turns (at least 1). */
export function untilSecondTurns(endTime: number, now: number): number {
  return Math.max(1, endTime - now - (secondsUntil(endTime, now) - 1) * 1000);
}

/**
 * The one bound of a running countdown: it never has more left than its length. An end further ahead (the
 * clock set back, or a value stored elsewhere) is brought back to now plus the length.
 */
export function boundedEnd(endTime: number, now: number, lengthSeconds: number): number {
  return Math.min(endTime, now + lengthSeconds * 1000);
}

/**
 * The state when the screen is first shown, each key read at its turn: the total, then the end time, then
 * the paused value. `readCount` gives a key's stored whole number, or null when it holds none.
 */
export function initialState(
  durationMinutes: number,
  readCount: (key: TimerKey) => number | null,
  now: number,
): FocusState {
  const totalSeconds = readCount(COUNTDOWN_KEYS.timerTotalSeconds) ?? durationMinutes * 60;
  const storedEnd = readCount(COUNTDOWN_KEYS.timerTarget);
  // A running countdown never shows more than its length (a clock set back); the first tick stores it so.
  const remainingSeconds =
    storedEnd !== null
      ? Math.min(secondsUntil(storedEnd, now), totalSeconds)
      : (readCount(COUNTDOWN_KEYS.timerPausedSeconds) ?? totalSeconds);
  return {
    totalSeconds,
    remainingSeconds,
    isRunning: storedEnd !== null,
    isEditing: false,
    editText: "",
    editChanged: false,
    endTime: null,
    ended: false,
  };
}

/**
 * Runs after the first showing and after every change of `isRunning`, once the previous run's tick is
 * stopped and its wake lock released. `storedEnd` tells what the end-time key holds now.
 */
export function syncRunningState(state: FocusState, now: number, storedEnd: StoredEnd): Step {
  if (state.ended) return unchanged(state);
  if (!state.isRunning) {
    // Stopped at 00:00: the end time passed while the screen was closed and the first tick has not come yet.
    // The countdown is over, so it completes; a stored paused 0 would read as no countdown at all and lose it.
    if (state.remainingSeconds === 0) return finishSession(state, storedEnd);
    // A pause of a countdown this screen no longer holds in the store: another tab completed, paused or
    // surrendered it meanwhile. Storing a paused value now would bring a settled countdown back.
    const stored = state.endTime === null ? null : storedEnd();
    if (state.endTime !== null && stored !== state.endTime && stored !== "unreadable") {
      return { state: { ...state, endTime: null }, commands: [RELEASE_WAKE_LOCK, { type: "reload" }] };
    }
    // Paused after its end, before a tick saw it: the session is over, not paused.
    if (state.endTime !== null && now >= state.endTime) return finishSession(state, storedEnd);
    return {
      state: state.endTime === null ? state : { ...state, endTime: null },
      commands: [{ type: "pause", remainingSeconds: state.remainingSeconds }, RELEASE_WAKE_LOCK],
    };
  }
  const stored = storedEnd();
  if (typeof stored === "number") {
    // A countdown that was already running when the screen opened: it goes on towards the same end.
    return { state: { ...state, endTime: stored }, commands: [REQUEST_WAKE_LOCK, { type: "startTick" }] };
  }
  const endTime = now + state.remainingSeconds * 1000;
  // A paused value carried over from a longer chapter runs its own length: stored as the total, it bounds
  // the countdown (no clock set back makes it show more) and the ring is drawn against it.
  const longer = state.remainingSeconds > state.totalSeconds;
  return {
    state: { ...state, endTime, ...(longer ? { totalSeconds: state.remainingSeconds } : {}) },
    commands: [
      { type: "start", endTime, pressed: true, ...(longer ? { lengthSeconds: state.remainingSeconds } : {}) },
      REQUEST_WAKE_LOCK,
      { type: "startTick" },
    ],
  };
}

export function toggleRunning(state: FocusState): FocusState {
  if (state.ended || state.isEditing) return state;
  return { ...state, isRunning: !state.isRunning };
}

/**
 * The countdown reached zero. Crediting it is the countdown owner's: it checks, under a lock the tabs share,
 * that this countdown is still the stored one, so another tab that completed, paused or replaced it meanwhile
 * keeps it from being counted twice; the screen then shows what the store holds.
 */
export function finishSession(state: FocusState, storedEnd: StoredEnd): Step {
  const stored = state.endTime ?? storedEnd();
  const ended = { ...state, isRunning: false, endTime: null, remainingSeconds: 0, ended: true };
  if (typeof stored !== "number") {
    return { state: { ...ended, ended: false }, commands: [RELEASE_WAKE_LOCK, { type: "reload" }] };
  }
  // The credit first: letting the wake lock go afterwards can never stand in its way.
  return { state: ended, commands: [{ type: "credit", endTime: stored }, RELEASE_WAKE_LOCK] };
}

/** Brings the remaining seconds up to the clock; the same state back when the shown second is unchanged. */
function catchUp(state: FocusState, now: number, storedEnd: StoredEnd): Step | null {
  if (state.ended || state.endTime === null) return null;
  const remainingSeconds = secondsUntil(state.endTime, now);
  if (remainingSeconds === 0) return finishSession({ ...state, remainingSeconds }, storedEnd);
  const endTime = boundedEnd(state.endTime, now, state.totalSeconds);
  if (endTime !== state.endTime) {
    // The clock went back: the countdown cannot have more left than its length. Brought back only while
    // it is still the stored one; another tab may have paused or replaced it meanwhile.
    const stored = storedEnd();
    if (stored !== state.endTime && stored !== "unreadable") {
      return {
        state: { ...state, isRunning: false, endTime: null },
        commands: [RELEASE_WAKE_LOCK, { type: "reload" }],
      };
    }
    return {
      state: { ...state, endTime, remainingSeconds: state.totalSeconds },
      commands: [{ type: "start", endTime }],
    };
  }
  return {
    state: remainingSeconds === state.remainingSeconds ? state : { ...state, remainingSeconds },
    commands: [],
  };
}

export function tick(state: FocusState, now: number, storedEnd: StoredEnd): Step {
  return catchUp(state, now, storedEnd) ?? unchanged(state);
}

/**
 * The app became visible again. A running countdown catches up with the clock, and asks for the screen
 * wake lock again: the browser dropped it when the page was hidden.
 */
export function resyncOnVisible(
  state: FocusState,
  now: number,
  visible: boolean,
  storedEnd: StoredEnd,
): Step {
  if (!visible || !state.isRunning) return unchanged(state);
  const step = catchUp(state, now, storedEnd);
  if (!step) return unchanged(state);
  if (!step.state.isRunning) return step;
  return { state: step.state, commands: [...step.commands, REQUEST_WAKE_LOCK] };
}

export const TIMER_KEYS: readonly string[] = [
  COUNTDOWN_KEYS.timerTarget,
  COUNTDOWN_KEYS.timerPausedSeconds,
  COUNTDOWN_KEYS.timerTotalSeconds,
];

/**
 * Another tab stored a countdown of its own, paused or surrendered this one, or completed it: the screen
 * shows what the store holds now. An open editor is left to the user.
 */
export function countdownChangedElsewhere(state: FocusState): Step {
  if (state.ended || state.isEditing) return unchanged(state);
  return { state, commands: [{ type: "reload" }] };
}

/**
 * Abandons the countdown, running or not: the countdown's owner removes its keys; the shell closes the
 * screen, which stops the tick.
 */
export function surrender(state: FocusState): Step {
  if (state.ended) return unchanged(state);
  return { state: { ...state, ended: true }, commands: [{ type: "abandon" }] };
}

/** Opens the editor on the whole minutes of the total; nothing while running. */
export function beginEditDuration(state: FocusState): FocusState {
  if (state.isRunning || state.isEditing || state.ended) return state;
  const editText = String(Math.floor(state.totalSeconds / 60));
  return { ...state, isEditing: true, editText, editChanged: false };
}

export function updateEditText(state: FocusState, text: string): FocusState {
  if (!state.isEditing) return state;
  const editText = keepDigits(text);
  return editText === state.editText ? state : { ...state, editText, editChanged: true };
}

/**
 * Applies the typed minutes as a fresh countdown of that length, capped at `MAX_MINUTES`; an empty text or
 * zero only closes the editor.
 */
export function commitDuration(state: FocusState, storedEnd: StoredEnd = () => null): Step {
  if (!state.isEditing) return unchanged(state);
  const closed = { ...state, isEditing: false };
  // Closing the editor without a change (Enter, or a tap elsewhere) keeps the countdown as it was: a paused
  // one keeps its seconds.
  if (!state.editChanged) return unchanged(closed);
  const minutes = state.editText === "" ? 0 : Math.min(Number(state.editText), MAX_MINUTES);
  if (!(minutes > 0)) return unchanged(closed);
  // A countdown another tab started since this one stopped is left running; this screen follows it, as
  // START would.
  if (typeof storedEnd() === "number") return { state: closed, commands: [{ type: "reload" }] };
  const seconds = minutes * 60;
  return {
    state: { ...closed, totalSeconds: seconds, remainingSeconds: seconds },
    commands: [{ type: "setLength", seconds }],
  };
}

export function cancelEditDuration(state: FocusState): FocusState {
  return state.isEditing ? { ...state, isEditing: false } : state;
}

export type StatusLabel = "FOCUSING" | "PAUSED" | "WAITING";

export function statusLabel(
  state: Pick<FocusState, "isRunning" | "remainingSeconds" | "totalSeconds">,
): StatusLabel {
  if (state.isRunning) return "FOCUSING";
  return state.remainingSeconds < state.totalSeconds ? "PAUSED" : "WAITING";
}

/**
 * How much of the ring is drawn: 1 at the full length, 0 at the end. A paused value carried over from a
 * longer session can exceed the total; the ring then stays full rather than wrapping into a gap.
 */
export function ringFraction(remainingSeconds: number, totalSeconds: number): number {
  if (totalSeconds <= 0) return 0;
  return Math.min(1, Math.max(0, remainingSeconds / totalSeconds));
}
