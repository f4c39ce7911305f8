/**
 * The shell's life on a page, without any drawing: the core made once, its subscriptions taken up for as long
 * as the page lives (the countdown's watcher and close rule, other tabs' writes, visibility, the page's
 * lifecycle), the work after each drawing (the interruption notice and the four values stored whole after the
 * first; a progress the store refused asked again after every one), and which showing of the timer the values
 * call for, each showing one focus session of its own. `App` runs it through `useShellLifecycle`; the
 * random-use tests' driver runs the same object by hand, event by event.
 */
import { FREE_FOCUS_MINUTES, LAST_CHAPTER_INDEX, chapterHeads } from "../content";
import { buildTimerShowing, type TimerShowing, type FocusPlatform } from "../focus";
import { createShellCore, type ShellCore, type ShellPlatform } from "./shellCore";

export interface ShellLifecycle {
  readonly core: ShellCore;
  /**
   * The showing of the timer that the values call for, or null off the timer. A new name is a new showing,
   * with a session of its own read afresh from the store: a chapter taken over from another tab, or a
   * surrender taken back, even over a timer shown since.
   */
  timerShowing(): string | null;
  /** Hears of a change of the values or of the timer's showing. */
  subscribe(listener: () => void): () => void;
  /** Takes a surrender back; the timer it brings back is a fresh showing. */
  undoSurrender(): void;
  /** The subscriptions, taken up before the first drawing's work; what this returns lets them go. */
  attach(): () => void;
  /** After each drawing: see `ShellCore.drawn`. */
  drawn(): { interrupted: boolean };
  /**
   * The chapter a timer shown now is for: the one its countdown belongs to, or the current one while no
   * countdown has a record of its own. Read as a showing is built, and kept by it.
   */
  timerChapterIndex(): number;
  /**
   * What a timer shown now is for, with the length of a countdown that has none of its own yet: its
   * countdown's record, or else the free focus the stage chose or the current chapter, at the focus length
   * the reader set (each chapter's own, or the free focus's, while none is set).
   */
  timerPurpose(): TimerPurpose;
  /** The timer's session for its chapter, told of surrenders; built as its screen is drawn first. */
  buildTimerShowing(platform: FocusPlatform): TimerShowing;
}

export interface TimerPurpose {
  readonly chapterIndex: number;
  /** A free focus, which belongs to no chapter. */
  readonly free: boolean;
  readonly durationMinutes: number;
}

export function createShellLifecycle(platform: ShellPlatform): ShellLifecycle {
  const core = createShellCore(platform);
  let showings = 0;
  const listeners = new Set<() => void>();
  const timerPurpose = (): TimerPurpose => {
    const record = core.countdown.stored.record();
    const free = record ? record.free === true : core.freeFocusChosen();
    const chapterIndex = record?.chapterIndex ?? (free ? LAST_CHAPTER_INDEX : core.getValues().chapterIndex);
    const durationMinutes =
      core.rhythm.get().focusMinutes ??
      (free ? FREE_FOCUS_MINUTES : chapterHeads[chapterIndex].focusRequirementMinutes);
    return { chapterIndex, free, durationMinutes };
  };
  const timerChapterIndex = () => timerPurpose().chapterIndex;
  return {
    core,
    timerChapterIndex,
    timerPurpose,
    timerShowing() {
      const { gameState, chapterIndex } = core.getValues();
      if (gameState !== "TIMER") return null;
      return `${chapterIndex}:${core.freeFocusChosen() ? "free:" : ""}${showings}`;
    },
    subscribe(listener) {
      listeners.add(listener);
      const stop = core.subscribe(listener);
      return () => {
        listeners.delete(listener);
        stop();
      };
    },
    undoSurrender() {
      if (!core.undoSurrender()) return;
      showings += 1;
      listeners.forEach((listener) => listener());
    },
    attach: () => core.attach(),
    drawn: () => core.drawn(),
    buildTimerShowing(focusPlatform) {
      const { chapterIndex, free, durationMinutes } = timerPurpose();
      const showing = buildTimerShowing(focusPlatform, core.countdown, durationMinutes, {
        chapterIndex,
        ...(free ? { free } : {}),
      });
      showing.handleCancel(core.cancelFocus);
      return showing;
    },
  };
}

/**
 * The timer screen kept in step with the values by hand, as React keeps it by the showing's name: on a new
 * name the new showing's session is built (reading the store), the old one stops, then the new one starts.
 */
export interface TimerScreen {
  readonly current: TimerShowing | null;
  /** How many sessions have been built, so that a test can tell one showing from the next. */
  readonly built: number;
  follow(): void;
  close(): void;
}

export function followTimerScreen(lifecycle: ShellLifecycle, platform: () => FocusPlatform): TimerScreen {
  let shown: { name: string; showing: TimerShowing; stop: () => void } | null = null;
  let built = 0;
  return {
    get current() {
      return shown?.showing ?? null;
    },
    get built() {
      return built;
    },
    follow() {
      const name = lifecycle.timerShowing();
      if (shown?.name === name) return;
      const next = name === null ? null : lifecycle.buildTimerShowing(platform());
      if (next) built += 1;
      shown?.stop();
      shown = next && name !== null ? { name, showing: next, stop: next.start() } : null;
    },
    close() {
      shown?.stop();
      shown = null;
    },
  };
}
