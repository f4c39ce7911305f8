/**
 * What the browser has not yet kept of the shell's values, and the tries to land it. A progress the launch
 * could not read is held back: the default that stands in is never stored over the real one, and once the
 * stored one can be read the sessions completed meanwhile are added to it. A progress that could not be read
 * at all is copied aside before anything is written in its place. Writes the browser refused are tried
 * again, oldest first, every few seconds while any waits, when the page is shown, when another tab stores
 * something and as the page closes; the quiet notice "进度无法保存" stays up until all of it has landed.
 */
import type { Progress } from "../progression";
import type { Platform } from "../platform";
import type { FocusLogStore } from "../habit/focusLogStore";
import { PROGRESS_SET_ASIDE_KEY, SHELL_KEYS } from "../storeKeys";
import type { NoticeBoard } from "./notices";
import { readStoredProgress, storeChanges, type ShellValues, type Unstored } from "./persistence";

/** How often what the browser refused is written again, while anything waits. */
export const RETRY_MS = 5000;

/** Stands for "a progress not stored": no progress the app keeps has level 0. */
const NOT_STORED: Progress = { level: 0, exp: 0 };

/** The shell's values as the held-back progress needs them. */
export interface HeldValues {
  get(): ShellValues;
  set(next: ShellValues, unstored?: Unstored, previous?: ShellValues | null): void;
  /** Takes over what the store holds under `key` (the progress, once it is held back no more). */
  adopt(key: string): void;
}

export interface HeldBack {
  /** The stored progress could not be read, and the sessions since are held back from it. */
  holding(): boolean;
  /** A session was credited: while holding, it is one more to add to the stored progress. */
  counted(): void;
  /** A restored save code stands in place of any progress the store refused to give. */
  release(): void;
  /** Stores a change of the values (everything, without `previous`), setting aside what it replaces. */
  store(previous: ShellValues | null, next: ShellValues, unstored?: Unstored): void;
  /** The progress brought up to the store: taken over, or, held back, added to once it can be read. */
  catchUp(): void;
  /** Another try at everything the browser refused. */
  landWrites(): void;
  /** Whether the notice of unsaved progress shows, after anything that may have changed it. */
  showWhetherKept(): void;
  /**
   * The retries, on a timer while anything waits, when the page is shown and as it closes: `keptChanged`
   * looks at once whether any waits; `stop` ends them.
   */
  attach(): { stop: () => void; keptChanged: () => void };
}

export interface HeldBackSetup {
  readonly platform: Pick<Platform, "store" | "timers" | "visibility" | "closeNotice">;
  readonly notices: NoticeBoard;
  readonly focusLog: FocusLogStore;
  readonly values: HeldValues;
  /** The launch could not read the stored progress. */
  readonly progressUnread: boolean;
  /** A stored progress the launch could not make sense of, to copy aside. */
  readonly progressToSetAside: string | null;
}

export function createHeldBack(setup: HeldBackSetup): HeldBack {
  const { platform, notices, focusLog, values } = setup;
  const { store } = platform;
  // While the store has refused to give the progress, the sessions completed since the launch.
  let completedUnread: number | null = setup.progressUnread ? 0 : null;
  let progressToSetAside = setup.progressToSetAside;
  // The notice stays while anything the app holds has not reached the browser: a write it refused, a store
  // it cannot read, a progress held back because it could not be read.
  let progressRefused = false;
  const showWhetherKept = () => {
    if (store.kept()) progressRefused = false;
    notices.setUnsaved(progressRefused || !store.kept() || completedUnread !== null || focusLog.holding());
  };
  const catchUp = () => {
    if (completedUnread === null) return values.adopt(SHELL_KEYS.progress);
    const progress = readStoredProgress(store, completedUnread);
    if (!progress) return;
    completedUnread = null;
    // Never stored since the launch: stored now, even where it equals the stand-in.
    const now = values.get();
    values.set({ ...now, progress }, {}, { ...now, progress: NOT_STORED });
  };
  const landWrites = () => {
    if (store.kept() && completedUnread === null && !focusLog.holding()) return;
    if (completedUnread !== null) catchUp();
    focusLog.retry();
    store.retry();
    showWhetherKept();
  };
  return {
    holding: () => completedUnread !== null,
    counted: () => {
      if (completedUnread !== null) completedUnread += 1;
    },
    release: () => void (completedUnread = null),
    store(previous, next, unstored = {}) {
      const holding = completedUnread !== null;
      if (
        !holding &&
        progressToSetAside !== null &&
        store.write(PROGRESS_SET_ASIDE_KEY, progressToSetAside)
      ) {
        progressToSetAside = null;
      }
      const { progressKept } = storeChanges(store, previous, next, { ...unstored, progress: holding });
      if (progressKept === false) progressRefused = true;
      showWhetherKept();
    },
    catchUp,
    landWrites,
    showWhetherKept,
    attach: () => retryWhileRefused(platform, landWrites, showWhetherKept),
  };
}

/**
 * While the store holds writes it refused, they are tried again every `RETRY_MS`, as well as when the page is
 * shown and as it closes (another tab's write, the storage having room again, is heard of with that write).
 */
function retryWhileRefused(
  { store, timers, visibility, closeNotice }: HeldBackSetup["platform"],
  landWrites: () => void,
  showWhetherKept: () => void,
): { stop: () => void; keptChanged: () => void } {
  let stopRetrying: (() => void) | null = null;
  const keptChanged = () => {
    if (store.kept()) {
      stopRetrying?.();
      stopRetrying = null;
    } else {
      stopRetrying ??= timers.every(RETRY_MS, landWrites);
    }
    showWhetherKept();
  };
  const stops = [
    store.subscribeKept(keptChanged),
    () => stopRetrying?.(),
    visibility.subscribe((visible) => {
      if (visible) landWrites();
    }),
    closeNotice.onAboutToClose(landWrites),
  ];
  return { stop: () => stops.forEach((stop) => stop()), keptChanged };
}
