/**
 * The notices over the shell, as state the shell's core holds: each timed one hides itself after its time,
 * and showing it again while it is up restarts that time. One shown while the page is hidden (a session
 * credited out of sight) waits until the page is seen, and only then starts its time. The unsaved-progress
 * notice stays for as long as the store refuses the progress.
 */
import type { Timers, Visibility } from "../platform";

export const NOTICE_INTERRUPTION_MS = 6000;
export const NOTICE_RANK_UP_MS = 5000;
export const NOTICE_MEMORY_MS = 5000;
export const NOTICE_COMPLETE_MS = 5000;
export const NOTICE_GOAL_MS = 5000;
export const NOTICE_CHAPTERS_LEFT_MS = 6000;
/** How long a surrender can be taken back. */
export const NOTICE_SURRENDERED_MS = 6000;

export interface NoticeState {
  readonly interruption: boolean;
  readonly rankUp: boolean;
  /** The two-digit number of the memory just unlocked. */
  readonly memoryNumber: string | null;
  /** A session was credited, with no rank-up to say so. */
  readonly complete: boolean;
  /** A countdown was surrendered, and can still be taken back. */
  readonly surrendered: boolean;
  /** The progress could not be stored: it lives only in this page for now. */
  readonly unsaved: boolean;
  /** Today's minutes reached the daily goal, the first time today. */
  readonly goalReached: boolean;
  /** The last chapter was focused, and this many chapters still wait for a session of theirs. */
  readonly chaptersLeft: number | null;
}

export const NO_NOTICES: NoticeState = {
  interruption: false,
  rankUp: false,
  memoryNumber: null,
  complete: false,
  surrendered: false,
  unsaved: false,
  goalReached: false,
  chaptersLeft: null,
};

type Timed =
  "interruption" | "rankUp" | "memoryNumber" | "complete" | "surrendered" | "goalReached" | "chaptersLeft";

const DURATION_MS: Record<Timed, number> = {
  interruption: NOTICE_INTERRUPTION_MS,
  rankUp: NOTICE_RANK_UP_MS,
  memoryNumber: NOTICE_MEMORY_MS,
  complete: NOTICE_COMPLETE_MS,
  surrendered: NOTICE_SURRENDERED_MS,
  goalReached: NOTICE_GOAL_MS,
  chaptersLeft: NOTICE_CHAPTERS_LEFT_MS,
};

export interface NoticeBoard {
  get(): NoticeState;
  subscribe(listener: () => void): () => void;
  showInterruption(): void;
  showRankUp(): void;
  showMemory(memoryNumber: string): void;
  showComplete(): void;
  showSurrendered(): void;
  showGoalReached(): void;
  showChaptersLeft(count: number): void;
  /** Takes the surrender's notice down before its time (taken back, or no longer to be). */
  hideSurrendered(): void;
  setUnsaved(unsaved: boolean): void;
  dispose(): void;
}

/**
 * The notices shown while the page is hidden, each with what starts its time once the page is seen: a
 * notice shown out of sight waits to be seen before its time runs.
 */
function waitForSight(visibility: Pick<Visibility, "visible" | "subscribe"> | null) {
  const unseen = new Map<Timed, () => void>();
  let stopWatching: (() => void) | null = null;
  const stop = () => {
    unseen.clear();
    stopWatching?.();
    stopWatching = null;
  };
  const seen = () => {
    const starts = [...unseen.values()];
    stop();
    starts.forEach((start) => start());
  };
  const pageHidden = () => {
    try {
      return visibility !== null && !visibility.visible();
    } catch {
      return false;
    }
  };
  return {
    /** Starts the notice's time now, or once the page is seen. */
    start(kind: Timed, start: () => void) {
      if (!pageHidden()) return start();
      unseen.set(kind, start);
      stopWatching ??= visibility!.subscribe((visible) => {
        if (visible) seen();
      });
    },
    forget: (kind: Timed) => void unseen.delete(kind),
    stop,
  };
}

export function createNoticeBoard(
  timers: Timers,
  visibility: Pick<Visibility, "visible" | "subscribe"> | null = null,
): NoticeBoard {
  let state = NO_NOTICES;
  const listeners = new Set<() => void>();
  const hides = new Map<Timed, () => void>();
  const sight = waitForSight(visibility);
  const set = (next: NoticeState) => {
    if (next === state) return;
    state = next;
    listeners.forEach((listener) => listener());
  };
  const hide = (kind: Timed) => {
    hides.get(kind)?.();
    hides.delete(kind);
    sight.forget(kind);
  };
  const show = <K extends Timed>(kind: K, value: NoticeState[K], hidden: NoticeState[K]) => {
    hide(kind);
    set({ ...state, [kind]: value });
    sight.start(kind, () =>
      hides.set(
        kind,
        timers.after(DURATION_MS[kind], () => {
          hides.delete(kind);
          set({ ...state, [kind]: hidden });
        }),
      ),
    );
  };
  return {
    get: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    showInterruption: () => show("interruption", true, false),
    showRankUp: () => show("rankUp", true, false),
    showMemory: (memoryNumber) => show("memoryNumber", memoryNumber, null),
    showComplete: () => show("complete", true, false),
    showSurrendered: () => show("surrendered", true, false),
    showGoalReached: () => show("goalReached", true, false),
    showChaptersLeft: (count) => show("chaptersLeft", count, null),
    hideSurrendered: () => {
      hide("surrendered");
      if (state.surrendered) set({ ...state, surrendered: false });
    },
    setUnsaved: (unsaved) => {
      if (unsaved !== state.unsaved) set({ ...state, unsaved });
    },
    dispose() {
      hides.forEach((stop) => stop());
      hides.clear();
      sight.stop();
    },
  };
}
