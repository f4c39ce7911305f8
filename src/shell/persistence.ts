/**
 * What the shell remembers between launches: reading its four values back at launch, storing them as they
 * change (`storeChanges`, their one writer), and noticing a countdown lost with a closed page. The countdown's own keys are the focus
 * module's; the launch only learns from it what it found.
 */
import { LAST_CHAPTER_INDEX } from "../content";
import type { LaunchFound } from "../focus";
import { DEFAULT_PROGRESS, MAX_LEVEL, applyFocusReward, focusCount, type Progress } from "../progression";
import { SHELL_KEYS as STORE_KEYS } from "../storeKeys";
import type { Store, Meeting } from "../platform";
import { GAME_STATES, type ShellScreen } from "../gameState";

export interface ShellValues {
  readonly progress: Progress;
  readonly chapterIndex: number;
  readonly gameState: ShellScreen;
  readonly chapterCompleted: boolean;
}

const isLevel = (level: unknown): level is number =>
  typeof level === "number" && Number.isSafeInteger(level) && level >= 1 && level <= MAX_LEVEL;
const isExp = (exp: unknown): exp is number =>
  typeof exp === "number" && Number.isFinite(exp) && exp >= 0 && exp < 1;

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
  return isLevel(level) && isExp(exp) ? { level, exp } : null;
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

const isGameState = (name: string): boolean => (GAME_STATES as readonly string[]).includes(name);

/**
 * A countdown running or stopped opens the timer. One that ran out while the app was away was credited
 * (`finished`), and the stage shows its reward. Otherwise the screen shown last; a timer with nothing left
 * to show, or a name the app never stores, gives the stage.
 */
function restoreGameState(store: Store, found: LaunchFound): ShellScreen {
  if (found === "running" || found === "stopped") return "TIMER";
  if (found === "finished") return "INTRO";
  const stored = store.read(STORE_KEYS.gameState);
  if (stored === null || stored === "TIMER" || !isGameState(stored)) return "INTRO";
  return stored;
}

/**
 * The launch restoration, in its order: progress, chapter index, screen, chapter-completed flag. The screen
 * depends on what `findCountdown` finds stored, asked once the chapter index is known. A store that refuses a
 * read gives that value's default; `unread` then learns the key. A stored progress the app cannot read gives
 * the default too, and `unreadable` hears its text.
 */
export function restoreLaunch(
  store: Store,
  findCountdown: (chapterIndex: number) => LaunchFound,
  unread?: Set<string>,
  unreadable?: (progressText: string) => void,
): ShellValues {
  const progressText = readOrFallback(
    () => store.read(STORE_KEYS.progress),
    null,
    () => unread?.add(STORE_KEYS.progress),
  );
  const progress = readProgress(progressText);
  if (progressText !== null && progress === null) unreadable?.(progressText);
  const chapterIndex = readOrFallback(() => parseChapterIndex(store.read(STORE_KEYS.chapterIndex)), 0);
  const found = findCountdown(chapterIndex);
  const gameState = readOrFallback(() => restoreGameState(store, found), "INTRO");
  const chapterCompleted = readOrFallback(() => store.read(STORE_KEYS.chapterCompleted) === "true", false);
  return { progress: progress ?? DEFAULT_PROGRESS, chapterIndex, gameState, chapterCompleted };
}

/**
 * The previous run ended on the timer with its countdown running, and the launch found no countdown: it was
 * abandoned as the app closed. (One whose end passed while the app was away is credited instead.)
 */
export function detectInterruption(store: Store, found: LaunchFound): boolean {
  return found === "none" && readOrFallback(() => store.read(STORE_KEYS.gameState) === "TIMER", false);
}

/**
 * Takes over a shell value that another tab of the app has just stored: its progress, its chapter, its
 * chapter-completed flag. The screen stays this tab's own. Anything else, or a text the app would never have
 * written, leaves the values as they are (the same object back).
 */
export function adoptStored(values: ShellValues, key: string, text: string | null): ShellValues {
  const adopt = ADOPTERS[key];
  return adopt ? adopt(values, text) : values;
}

/** How each of the values another tab stores is taken over from its text. */
const ADOPTERS: Record<string, (values: ShellValues, text: string | null) => ShellValues> = {
  [STORE_KEYS.progress]: (values, text) => {
    const progress = readProgress(text);
    if (!progress || (progress.level === values.progress.level && progress.exp === values.progress.exp)) {
      return values;
    }
    return { ...values, progress };
  },
  [STORE_KEYS.chapterIndex]: (values, text) => {
    if (text === null || !/^\d+$/.test(text)) return values;
    const chapterIndex = parseChapterIndex(text);
    return chapterIndex === values.chapterIndex ? values : { ...values, chapterIndex };
  },
  [STORE_KEYS.chapterCompleted]: (values, text) => {
    if (text !== "true" && text !== "false") return values;
    const chapterCompleted = text === "true";
    return chapterCompleted === values.chapterCompleted ? values : { ...values, chapterCompleted };
  },
};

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
 * A progress held back while the storage was full, meeting one another tab stored since: the one with more
 * sessions stays, so that no session either tab stored is lost. (Both tabs may have credited the same
 * countdown, neither hearing of the other: that is one session, not two.) The chapter, the screen and the
 * chapter-completed flag are the reader's latest choices: the other tab's, stored later, stay.
 */
export function mergeProgress({ held, theirs }: Meeting): Map<string, string | null> {
  const mine = readProgress(held.get(STORE_KEYS.progress) ?? null);
  const other = readProgress(theirs.get(STORE_KEYS.progress) ?? null);
  const landing = new Map<string, string | null>();
  if (mine && (!other || focusCount(mine) > focusCount(other))) {
    landing.set(STORE_KEYS.progress, serializeProgress(mine));
  }
  return landing;
}

/** What a change of the values leaves alone in the store. */
export interface Unstored {
  /** The shell could not read the stored progress, and must not put its default in its place. */
  readonly progress?: boolean;
  /** A key whose new value came from the store itself (another tab's write): writing it back could only
   * overwrite a newer value of that tab's. */
  readonly key?: string;
}

/**
 * The one writer of the shell's four values. Stores those that differ between `previous` and `next`
 * (everything when there is no `previous`), in the order of the launch, and tells whether the browser kept a
 * progress it was given (null: none was given).
 */
export function storeChanges(
  store: Store,
  previous: ShellValues | null,
  next: ShellValues,
  unstored: Unstored = {},
): { progressKept: boolean | null } {
  let progressKept: boolean | null = null;
  for (const [key, differs, text] of changesOf(previous, next)) {
    if (unstored.key === key || (previous && !differs)) continue;
    if (key !== STORE_KEYS.progress) store.write(key, text);
    else if (!unstored.progress) progressKept = store.write(key, text);
  }
  return { progressKept };
}

/** Each of the four values, in the order of the launch: its key, whether it changed, and its stored text. */
function changesOf(previous: ShellValues | null, next: ShellValues): [string, boolean, string][] {
  const progressDiffers =
    previous?.progress.level !== next.progress.level || previous?.progress.exp !== next.progress.exp;
  return [
    [STORE_KEYS.progress, progressDiffers, serializeProgress(next.progress)],
    [STORE_KEYS.chapterIndex, previous?.chapterIndex !== next.chapterIndex, String(next.chapterIndex)],
    [STORE_KEYS.gameState, previous?.gameState !== next.gameState, next.gameState],
    [
      STORE_KEYS.chapterCompleted,
      previous?.chapterCompleted !== next.chapterCompleted,
      String(next.chapterCompleted),
    ],
  ];
}
