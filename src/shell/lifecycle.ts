/**
 * The shell's life on a page, without any drawing: the core made once and its subscriptions taken up for as
 * long as the page lives, what the page draws as one view (the values, the timer's showing, the curtain call,
 * the playbill's marks), each read as something changes and never as it is drawn, and the handlers a tap
 * reaches, each through the rule that drops a tap while its screen's code loads. `App` runs it through
 * `useShellLifecycle` and only draws its view; the random-use tests' driver runs the very same object, event
 * by event, with the drawing left out.
 */
import { FREE_FOCUS_MINUTES, LAST_CHAPTER_INDEX, chapterHeads, freeFocusSceneFor } from "../content";
import { buildTimerShowing, holdsCountdown, type FocusPlatform, type TimerShowing } from "../focus";
import { focusCount, recentLabels } from "../progression";
import { readOrNull, type Platform, type Store } from "../platform";
import { readMarks, type PlaybillMarks } from "../reading/marks";
import { curtainCallState } from "../reading/curtainCall";
import { SHELL_KEYS } from "../storeKeys";
import type { ShellScreen } from "../gameState";
import { createShellCore, type ShellCore, type ShellPlatform } from "./shellCore";
import { createCurtainCallTime, type CurtainCallView } from "./curtainCallTime";
import type { ShellValues } from "./persistence";

/** The code of a screen that is a chunk of its own: fetched on demand, here once fetched. */
export interface Chunk {
  ready(): boolean;
  /** Never rejects: a chunk that could not come resolves too. */
  load(): Promise<void>;
}

/** Where the screens' code lies: each screen's chunk (null: in the launch's script), and the curtain call's. */
export interface ShellChunks {
  screen(screen: ShellScreen): Chunk | null;
  readonly curtainCall: Chunk;
}

/** Every screen's code already here: what a page without chunks of its own (the tests' driver) runs with. */
export const ALL_HERE: ShellChunks = {
  screen: () => null,
  curtainCall: { ready: () => true, load: () => Promise.resolve() },
};

export type LifecyclePlatform = ShellPlatform & FocusPlatform & Pick<Platform, "pageReload">;

export interface TimerPurpose {
  readonly chapterIndex: number;
  /** A free focus, which belongs to no chapter. */
  readonly free: boolean;
  /** The length of a countdown that has none of its own yet. */
  readonly durationMinutes: number;
}

/** One showing of the timer: its session and what it was built for, kept for as long as it shows. */
export interface TimerShown {
  /** A new name is a new showing, with a session of its own read afresh from the store. */
  readonly name: string;
  readonly showing: TimerShowing;
  readonly purpose: TimerPurpose;
  readonly title: string;
  readonly description: string;
  /** The reader's last labels, newest first, as this showing was built. */
  readonly recentLabels: readonly string[];
  /** A tap meant for something else opened it (the story's last line, "撤回 Undo"): its first taps pass by. */
  readonly handedOver: boolean;
}

/** What the page draws, the same object until something in it changes. */
export interface ShellView {
  readonly values: ShellValues;
  /** The timer's showing, while the timer is the screen. */
  readonly timer: TimerShown | null;
  readonly curtainCall: CurtainCallView;
  /** The last chapter's session credited (or the curtain call earned): the stage offers a free focus. */
  readonly theatreOpen: boolean;
  /** The playbill's marks, while the playbill is the screen. */
  readonly marks: PlaybillMarks | null;
}

export interface ShellLifecycle {
  readonly core: ShellCore;
  view(): ShellView;
  /** Hears of every new view. */
  subscribe(listener: () => void): () => void;
  /** The subscriptions, taken up after the first drawing, before its work; what this returns lets them go. */
  attach(): () => void;
  /**
   * After each drawing of a new view: the timer's showing drawn starts (the one before stops), then the
   * core's work (see `ShellCore.drawn`).
   */
  drawn(): { interrupted: boolean };
  /** A tap on a navigation entry, a Return or the browser's Back and Forward. */
  navigate(screen: ShellScreen): void;
  /** A navigation entry pressed: it closes the curtain call on the way, as seen. */
  navigateFromBar(screen: ShellScreen): void;
  startStory(): void;
  selectChapter(position: number): void;
  /** The story's last line tapped. */
  finishStory(): void;
  startFreeFocus(): void;
  /** "撤回 Undo": the surrender taken back, on a fresh showing of the timer. */
  undoSurrender(): void;
  /** The archives open the curtain call again. */
  openCurtainCall(): void;
  /** The curtain call's Return: one that opened by itself leads to the stage. */
  closeCurtainCall(): void;
  /**
   * A screen's code could not be fetched twice over: when the server answers for the page, it reloads onto
   * the new build, once, opening the screen it was going to.
   */
  chunkGone(): void;
}

export function createShellLifecycle(
  platform: LifecyclePlatform,
  chunks: ShellChunks = ALL_HERE,
): ShellLifecycle {
  const core = createShellCore(platform);
  const curtain = createCurtainCallTime(platform, core);
  const views = followViews(platform, core, curtain);
  const taps = dropTapsWhileLoading(core);
  const handover = (action: () => void) =>
    views.batch(() => {
      action();
      if (core.getValues().gameState === "TIMER") views.handOver();
    });
  const navigate = (screen: ShellScreen) =>
    taps.afterChunk(chunks.screen(screen), () => core.setScreen(screen));
  let reloading = platform.pageReload.reloadedForTarget();
  return {
    core,
    view: views.current,
    subscribe: views.subscribe,
    attach: views.attach,
    drawn: views.drawn,
    navigate,
    navigateFromBar(screen) {
      views.batch(() => curtain.close(core.getValues().gameState));
      navigate(screen);
    },
    startStory: () => taps.afterChunk(chunks.screen("STORY"), core.startStory),
    selectChapter: (position) => taps.afterChunk(chunks.screen("STORY"), () => core.selectChapter(position)),
    finishStory: () => handover(core.finishStory),
    startFreeFocus: () => core.startFreeFocus(),
    undoSurrender: () => handover(() => core.undoSurrender() && views.newShowing()),
    openCurtainCall: () => taps.afterChunk(chunks.curtainCall, () => views.batch(() => curtain.openAgain())),
    closeCurtainCall() {
      const closed = views.batch(() => curtain.close(core.getValues().gameState));
      if (closed === "byItself") core.setScreen("INTRO");
    },
    chunkGone() {
      if (reloading) return;
      reloading = true;
      void platform.pageReload.serverAnswers().then((answers) => {
        if (answers) platform.pageReload.reload(core.getValues().gameState);
        else reloading = false;
      });
    },
  };
}

/**
 * A tap's screen is shown once its code is here; until then the screen it was tapped on stays, rather than
 * the bare ground (on a first visit a tap can be quicker than the fetch its press began). The last tap wins,
 * and one whose screen the shell has left meanwhile (a session credited, another tab) is dropped.
 */
function dropTapsWhileLoading(core: ShellCore) {
  let taps = 0;
  return {
    afterChunk(chunk: Chunk | null, apply: () => void) {
      const tap = ++taps;
      if (!chunk || chunk.ready()) return apply();
      const from = core.getValues().gameState;
      // Applied even when the code could not come: the screen tapped for is the one a reload onto a new
      // build opens, and offline its place asks again at its next showing.
      void chunk.load().then(() => {
        if (taps === tap && core.getValues().gameState === from) apply();
      });
    },
  };
}

/**
 * The view, made anew as soon as anything in it changes (the values, the notices, another tab's writes, the
 * curtain call), after a handler's last step rather than at each of its steps.
 */
function followViews(
  platform: LifecyclePlatform,
  core: ShellCore,
  curtain: ReturnType<typeof createCurtainCallTime>,
) {
  const listeners = new Set<() => void>();
  const timer = followTimer(platform, core);
  let batching = 0;
  // Making the view reads the store, and a read may tell that the browser keeps what it holds again, or no
  // longer: the notice that says so changes, which is drawn from the notices, not from the view. So a change
  // heard while the view is being made is its own doing, and makes no other.
  let making = false;
  const make = () => {
    making = true;
    try {
      return makeView(platform.store, core, curtain, timer.shown());
    } finally {
      making = false;
    }
  };
  let view = make();
  const changed = () => {
    if (batching > 0 || making) return;
    view = make();
    listeners.forEach((listener) => listener());
  };
  const batch = <T>(steps: () => T): T => {
    batching += 1;
    try {
      return steps();
    } finally {
      batching -= 1;
      changed();
    }
  };
  const stopCore = core.subscribe(changed);
  // After the credit's aftermath and the curtain call's own hearing of it: the marks and what is owed.
  core.onCredited(changed);
  return {
    current: () => view,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    batch,
    handOver: timer.handOver,
    newShowing: timer.newShowing,
    attach: () => attachViews({ platform, core, curtain, timer, changed, stopCore }),
    drawn() {
      timer.drawn();
      return core.drawn();
    },
  };
}

/**
 * What the view follows, for as long as the page lives. The timer's first showing starts before the
 * countdown's watcher, as a screen's work comes before its shell's.
 */
function attachViews(page: {
  platform: LifecyclePlatform;
  core: ShellCore;
  curtain: ReturnType<typeof createCurtainCallTime>;
  timer: ReturnType<typeof followTimer>;
  changed: () => void;
  stopCore: () => void;
}): () => void {
  const { core, changed, timer } = page;
  timer.drawn();
  const stops = [
    core.notices.subscribe(changed),
    page.curtain.attach(changed),
    page.platform.storageEvents.subscribe(changed),
    core.attach(),
    page.stopCore,
  ];
  return () => {
    timer.stop();
    stops.forEach((stop) => stop());
  };
}

function makeView(
  store: Store,
  core: ShellCore,
  curtain: ReturnType<typeof createCurtainCallTime>,
  timer: TimerShown | null,
): ShellView {
  const values = core.getValues();
  const curtainCall = curtain.view(values.gameState);
  const marks =
    values.gameState === "CONTENTS" || values.gameState === "INTRO"
      ? readMarks(store, values.chapterIndex)
      : null;
  return {
    values,
    timer,
    curtainCall,
    theatreOpen: curtainCall.earned || (marks?.focused.has(LAST_CHAPTER_INDEX) ?? false),
    marks: values.gameState === "CONTENTS" ? marks : null,
  };
}

/**
 * The timer's showing that the values call for, built as they call for a new one (reading the store then),
 * started after the drawing that shows it, stopped as it goes.
 */
function followTimer(platform: LifecyclePlatform, core: ShellCore) {
  let showings = 0;
  let handedOver = false;
  let shown: TimerShown | null = null;
  let started: { name: string; stop: () => void } | null = null;
  const timerShowingFor = (values: ShellValues): string | null =>
    values.gameState === "TIMER"
      ? `${values.chapterIndex}:${core.freeFocusChosen() ? "free:" : ""}${showings}`
      : null;
  const stop = () => {
    started?.stop();
    started = null;
  };
  return {
    shown(): TimerShown | null {
      const values = core.getValues();
      // The hand-over lasts until the reader leaves both the story and the timer.
      if (values.gameState !== "TIMER" && values.gameState !== "STORY") handedOver = false;
      const name = timerShowingFor(values);
      if (name !== (shown?.name ?? null))
        shown = name === null ? null : showTimer(platform, core, name, handedOver);
      return shown;
    },
    handOver: () => void (handedOver = true),
    /** A surrender taken back: a fresh showing, even over a timer shown since. */
    newShowing: () => void (showings += 1),
    drawn() {
      if (started?.name === shown?.name) return;
      stop();
      if (shown) started = { name: shown.name, stop: shown.showing.start() };
    },
    stop,
  };
}

function showTimer(
  platform: LifecyclePlatform,
  core: ShellCore,
  name: string,
  handedOver: boolean,
): TimerShown {
  const purpose = timerPurpose(core);
  const showing = buildTimerShowing(platform, core.countdown, purpose.durationMinutes, {
    chapterIndex: purpose.chapterIndex,
    ...(purpose.free ? { free: true } : {}),
  });
  showing.handleCancel(core.cancelFocus);
  const { title, description } = purpose.free
    ? freeFocusSceneFor(focusCount(core.getValues().progress))
    : {
        title: chapterHeads[purpose.chapterIndex].focusTitle,
        description: chapterHeads[purpose.chapterIndex].focusDescription,
      };
  const labels = recentLabels(core.focusLog.sessions());
  return { name, showing, purpose, title, description, recentLabels: labels, handedOver };
}

/**
 * What a timer shown now is for, with the length of a countdown that has none of its own yet: its
 * countdown's record, or else the free focus the stage chose or the current chapter, at the focus length the
 * reader set (each chapter's own, or the free focus's, while none is set).
 */
function timerPurpose(core: ShellCore): TimerPurpose {
  const record = core.countdown.stored.record();
  const free = record ? record.free === true : core.freeFocusChosen();
  const chapterIndex = record?.chapterIndex ?? (free ? LAST_CHAPTER_INDEX : core.getValues().chapterIndex);
  const durationMinutes =
    core.rhythm.get().focusMinutes ??
    (free ? FREE_FOCUS_MINUTES : chapterHeads[chapterIndex].focusRequirementMinutes);
  return { chapterIndex, free, durationMinutes };
}

/**
 * The chunks the launch draws first, where they are chunks of their own: the screen left off on, and the
 * curtain call that opens by itself. The page's first drawing waits for them, so that the screen appears
 * whole rather than its ground first. A store that cannot be read waits for nothing.
 */
export function launchChunks(store: Store, chunks: ShellChunks): Chunk[] {
  // A countdown stored opens the timer (or the stage, once it is credited): the timer's code is waited for.
  if (holdsCountdown(store)) return here([chunks.screen("TIMER")]);
  const screen = readOrNull(store, SHELL_KEYS.gameState);
  const left = screen === "TIMER" || screen === "WORLDVIEW" || screen === "CONTENTS" ? screen : null;
  return here([
    left && chunks.screen(left),
    curtainCallState(store) === "earned" ? chunks.curtainCall : null,
  ]);
}

const here = (chunks: (Chunk | null)[]): Chunk[] => chunks.filter((chunk) => chunk !== null);
