/**
 * What the shell remembers between launches: reading its four values back at launch, writing them through
 * when they change, dropping a running countdown when the page closes, and noticing a countdown lost that way.
 */
import { LAST_CHAPTER_INDEX } from "../content";
import { DEFAULT_PROGRESS, applyFocusReward, type Progress } from "../progression";
import { parseStoredCount } from "../focus/keys";
import { STORE_KEYS } from "./keys";
import type { Store } from "../platform";
import type { ShellScreen } from "./gameState";

export interface ShellValues {
  readonly progress: Progress;
  readonly chapterIndex: number;
  readonly gameState: ShellScreen;
  readonly chapterCompleted: boolean;
}

/** A stored progress text as the record it holds, or null for anything the app would never have written. */
export function readProgress(text: string | null): Progress | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const { level, exp } = value as Record<string, unknown>;
  if (typeof level !== "number" || !Number.isSafeInteger(level) || level < 1) return null;
  if (typeof exp !== "number" || !Number.isFinite(exp) || exp < 0 || exp >= 1) return null;
  return { level, exp };
}

/** A stored progress text, or the default for anything the app would never have written. */
export function parseProgress(text: string | null): Progress {
  return readProgress(text) ?? DEFAULT_PROGRESS;
}

export function serializeProgress(progress: Progress): string {
  return JSON.stringify({ level: progress.level, exp: progress.exp });
}

/** The leading digits of a stored index, capped at the last chapter; anything without digits gives 0. */
export function parseChapterIndex(text: string | null): number {
  if (text === null) return 0;
  const digits = /^\d+/.exec(text);
  if (!digits) return 0;
  return Math.min(Number(digits[0]), LAST_CHAPTER_INDEX);
}

function readOrFallback<T>(read: () => T, fallback: T, refused?: () => void): T {
  try {
    return read();
  } catch {
    refused?.();
    return fallback;
  }
}

function restoreGameState(store: Store, now: number): ShellScreen {
  const target = store.read(STORE_KEYS.timerTarget);
  const paused = store.read(STORE_KEYS.timerPausedSeconds);
  const targetTime = parseStoredCount(target);
  if (target !== null && targetTime !== null) {
    if (targetTime <= now) {
      store.remove(STORE_KEYS.timerTarget);
      return "INTRO";
    }
    return "TIMER";
  }
  if (parseStoredCount(paused) !== null) return "TIMER";
  const stored = store.read(STORE_KEYS.gameState);
  if (stored === null || stored === "TIMER") return "INTRO";
  return stored;
}

/**
 * The launch restoration, in its order: progress, chapter index, screen, chapter-completed flag. A store that
 * refuses a read gives that value's default; `unread` then learns the key.
 */
export function restoreLaunch(store: Store, now: number, unread?: Set<string>): ShellValues {
  const progress = readOrFallback(
    () => parseProgress(store.read(STORE_KEYS.progress)),
    DEFAULT_PROGRESS,
    () => unread?.add(STORE_KEYS.progress),
  );
  const chapterIndex = readOrFallback(() => parseChapterIndex(store.read(STORE_KEYS.chapterIndex)), 0);
  const gameState = readOrFallback(() => restoreGameState(store, now), "INTRO");
  const chapterCompleted = readOrFallback(() => store.read(STORE_KEYS.chapterCompleted) === "true", false);
  return { progress, chapterIndex, gameState, chapterCompleted };
}

/**
 * The previous run ended on the timer with its countdown running, and that countdown is gone: closed with the
 * app, or its end time passed while the app was away.
 */
export function detectInterruption(store: Store): boolean {
  return readOrFallback(
    () =>
      store.read(STORE_KEYS.gameState) === "TIMER" &&
      parseStoredCount(store.read(STORE_KEYS.timerTarget)) === null &&
      parseStoredCount(store.read(STORE_KEYS.timerPausedSeconds)) === null,
    false,
  );
}

/**
 * Takes over a shell value that another tab of the app has just stored: its progress, its chapter, its
 * chapter-completed flag. The screen stays this tab's own. Anything else, or a text the app would never have
 * written, leaves the values as they are (the same object back).
 */
export function adoptStored(values: ShellValues, key: string, text: string | null): ShellValues {
  switch (key) {
    case STORE_KEYS.progress: {
      const progress = readProgress(text);
      if (!progress || (progress.level === values.progress.level && progress.exp === values.progress.exp)) {
        return values;
      }
      return { ...values, progress };
    }
    case STORE_KEYS.chapterIndex: {
      if (text === null || !/^\d+$/.test(text)) return values;
      const chapterIndex = parseChapterIndex(text);
      return chapterIndex === values.chapterIndex ? values : { ...values, chapterIndex };
    }
    case STORE_KEYS.chapterCompleted: {
      if (text !== "true" && text !== "false") return values;
      const chapterCompleted = text === "true";
      return chapterCompleted === values.chapterCompleted ? values : { ...values, chapterCompleted };
    }
    default:
      return values;
  }
}

/**
 * The stored progress as the launch would read it, or null when the store refuses the read. Sessions
 * completed meanwhile are added to it.
 */
export function readStoredProgress(store: Store, completedSince: number): Progress | null {
  let progress = readOrFallback(() => parseProgress(store.read(STORE_KEYS.progress)), null);
  for (let i = 0; progress && i < completedSince; i += 1) progress = applyFocusReward(progress).newProgress;
  return progress;
}

/**
 * Stores the values that differ from what was last written (everything when nothing was). `holdProgress`
 * leaves the stored progress alone: the shell has not been able to read it, and must not put its default in
 * its place.
 */
export function writeThrough(
  store: Store,
  previous: ShellValues | null,
  next: ShellValues,
  holdProgress = false,
): void {
  if (
    !holdProgress &&
    (!previous ||
      previous.progress.level !== next.progress.level ||
      previous.progress.exp !== next.progress.exp)
  ) {
    store.write(STORE_KEYS.progress, serializeProgress(next.progress));
  }
  if (!previous || previous.chapterIndex !== next.chapterIndex) {
    store.write(STORE_KEYS.chapterIndex, String(next.chapterIndex));
  }
  if (!previous || previous.gameState !== next.gameState) {
    store.write(STORE_KEYS.gameState, next.gameState);
  }
  if (!previous || previous.chapterCompleted !== next.chapterCompleted) {
    store.write(STORE_KEYS.chapterCompleted, String(next.chapterCompleted));
  }
}

/**
 * Closing the page abandons a running countdown: its end time goes. The removed text is handed back so that a
 * page which returns from the back-forward cache — it was never closed — can put it back.
 */
export function applyCloseRule(store: Store): string | null {
  const target = readOrFallback(() => store.read(STORE_KEYS.timerTarget), null);
  if (target !== null) store.remove(STORE_KEYS.timerTarget);
  return target;
}

/**
 * Puts back the end time that the close rule removed, unless another tab of the app has stored a countdown of
 * its own meanwhile: that one is newer.
 */
export function restoreAfterReturn(store: Store, removedTarget: string | null): void {
  if (removedTarget === null) return;
  const stored = readOrFallback(
    () => store.read(STORE_KEYS.timerTarget) !== null || store.read(STORE_KEYS.timerPausedSeconds) !== null,
    false,
  );
  if (!stored) store.write(STORE_KEYS.timerTarget, removedTarget);
}

/** The two keys of a countdown in progress, cleared when a session completes or is surrendered. */
export function clearCountdownKeys(store: Store): void {
  store.remove(STORE_KEYS.timerTarget);
  store.remove(STORE_KEYS.timerPausedSeconds);
}
