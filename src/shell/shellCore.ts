/**
 * The shell's values and handlers without any drawing: the four values it owns, each change stored as it is
 * made (by `heldBack.store` alone; the first drawing stores all four once, `drawn`), the handlers and the
 * screen switch. The page's countdown is made here and credits through here. What else the shell does lives
 * in rooms of its own, each wired here: what the browser has not yet kept (`heldBack.ts`), what other tabs
 * store (`otherTabs.ts`), what follows a credit (`aftermath.ts`, a listener of the credit), the surrender's
 * undo (`surrender.ts`) and a save code restored (`restore.ts`). The lifecycle (`lifecycle.ts`) runs it.
 */
import { FREE_FOCUS_MINUTES, chapterHeads } from "../content";
import { createCountdown, showCountdownInTitle, type Countdown, type Credit, type Surrender } from "../focus";
import type { RestoreOutcome, SaveData } from "../progression";
import type { Platform } from "../platform";
import { createFocusLogStore, type FocusLogStore } from "../habit/focusLogStore";
import { SHELL_KEYS } from "../storeKeys";
import { GAME_STATES, type ShellScreen } from "../gameState";
import { createNoticeBoard, type NoticeBoard } from "./notices";
import { pingRestOverIfHidden } from "../habit/sessionPing";
import { createIntermission, type Intermission } from "../habit/intermission";
import { createGivenUpLog, type GivenUpLog } from "../habit/givenUpLog";
import { detectInterruption, restoreLaunch, type ShellValues, type Unstored } from "./persistence";
import * as transitions from "./transitions";
import { createRhythm, type Rhythm } from "../habit/rhythm";
import { createChime, type Chime } from "../habit/chime";
import { createDailyGoalDays, type DailyGoalDays } from "../habit/dailyGoal";
import { updateMarks } from "../reading/marks";
import { lineReached, placeOf } from "../reading/place";
import { createHeldBack, type HeldBack, type HeldValues } from "./heldBack";
import { createTakeOver, type TakeOver } from "./otherTabs";
import { createSurrenders, type Surrenders } from "./surrender";
import { creditAftermath } from "./aftermath";
import { createSaveRestorer, type SaveRestorer } from "./restore";
import { guarded } from "./guarded";
import type { CreditListener } from "./credited";

export type { CreditListener, Credited } from "./credited";
export { RETRY_MS } from "./heldBack";

export type ShellPlatform = Pick<
  Platform,
  | "store"
  | "clock"
  | "timers"
  | "visibility"
  | "closeNotice"
  | "storageEvents"
  | "otherTabs"
  | "locks"
  | "completionCue"
  | "storageKeeper"
  | "documentTitle"
  | "notifications"
  | "userInput"
  | "pageReload"
>;

export interface ShellCore {
  getValues(): ShellValues;
  /** Hears of every change of the values. */
  subscribe(listener: () => void): () => void;
  readonly notices: NoticeBoard;
  /** The page's countdown, which the timer screen's sessions time. */
  readonly countdown: Countdown;
  /** Hears of every session this page credits; returns the function that stops it. */
  onCredited(listener: CreditListener): () => void;
  /**
   * After the first drawing: the countdown's watcher and close rule, the countdown in the page's title, and
   * other tabs' writes, until the returned function is called.
   */
  attach(): () => void;
  /**
   * After a drawing. The first time, the four values are stored whole, and `interrupted` tells that the
   * previous run lost a running countdown. Every time, a progress the store refused to give is asked again.
   */
  drawn(): { interrupted: boolean };
  setScreen(gameState: ShellScreen): void;
  /**
   * The stage's "自由专注 Free focus", once the story has ended: the timer, for a countdown that belongs to no
   * chapter. It holds while the timer is shown; a countdown started there keeps it in its record.
   */
  startFreeFocus(): void;
  /** Whether the timer now shown was opened for a free focus. */
  freeFocusChosen(): boolean;
  startStory(): void;
  startFocus(): void;
  /**
   * The story's last line, tapped: on to the chapter's timer, or to the stage when a session was credited
   * while the story was shown (the chapter it told is done; the next one waits on the stage).
   */
  finishStory(): void;
  /** The focus log, kept beside the four values. */
  readonly focusLog: FocusLogStore;
  /** The rest after each session. */
  readonly intermission: Intermission;
  /** The countdowns given up, by day, beside the focus log. */
  readonly givenUp: GivenUpLog;
  /** The reader's lengths, chime and daily goal. */
  readonly rhythm: Rhythm;
  /** The chime at a session's end, and its preview. */
  readonly chime: Chime;
  /** The days the daily goal was reached. */
  readonly goalDays: DailyGoalDays;
  /**
   * A save code's values replace the progress, the chapter, its flag, the focus log and the rhythm settings
   * with the days the goal was reached, together, once the credit lock is granted, provided the store still
   * holds `seen` (what the reader confirmed the code against; absent, whatever it holds). Otherwise nothing
   * is replaced: a session credited since (in any tab) asks for the confirmation again ("changed"); another
   * tab's restore stands ("lost"). Either way this tab then shows what the store holds.
   */
  restoreSave(save: SaveData, seen?: SaveData): Promise<RestoreOutcome>;
  /**
   * The timer's surrender, after its countdown is gone: the stage, and a notice that offers to take it back
   * for a few seconds.
   */
  cancelFocus(surrender: Surrender): void;
  /**
   * Takes the last surrender back: the countdown as it was, on the timer (true), or credited if its end has
   * passed. False when it can no longer be taken back.
   */
  undoSurrender(): boolean;
  selectChapter(position: number): void;
  /** Where the story of the chapter at `position` was left: the index of its furthest line, if any. */
  placeOf(position: number): number | null;
  /** The story shows the line at `index` of the chapter's `lineCount`. */
  storyLineReached(position: number, index: number, lineCount: number): void;
}

const LONGEST_CHAPTER_SECONDS =
  Math.max(...chapterHeads.map((chapter) => chapter.focusRequirementMinutes)) * 60;

/** The services the shell holds beside its values, each owning its keys. */
interface Services {
  readonly notices: NoticeBoard;
  readonly rhythm: Rhythm;
  readonly focusLog: FocusLogStore;
  readonly intermission: Intermission;
  readonly chime: Chime;
  readonly goalDays: DailyGoalDays;
  readonly givenUp: GivenUpLog;
}

function createServices(platform: ShellPlatform): Services {
  const { store, storageEvents } = platform;
  const rhythm = createRhythm(store, storageEvents);
  return {
    rhythm,
    notices: createNoticeBoard(platform.timers, platform.visibility),
    focusLog: createFocusLogStore(store, storageEvents),
    intermission: createIntermission(platform, rhythm.get),
    chime: createChime(platform, rhythm.get),
    goalDays: createDailyGoalDays(store, storageEvents),
    givenUp: createGivenUpLog(store, storageEvents),
  };
}

/**
 * What a countdown that has no length of its own yet is for: the free focus the stage chose (until the timer
 * is left), else the current chapter.
 */
interface Purpose {
  chapter: number;
  free: boolean;
  /** The length: the one the reader set for every session, else the free focus's or the chapter's. */
  seconds(focusMinutes?: number | null): number;
}

function createPurpose(rhythm: Rhythm): Purpose {
  const purpose: Purpose = {
    chapter: 0,
    free: false,
    seconds: (focusMinutes = rhythm.get().focusMinutes) =>
      (focusMinutes ??
        (purpose.free ? FREE_FOCUS_MINUTES : chapterHeads[purpose.chapter].focusRequirementMinutes)) * 60,
  };
  return purpose;
}

/** What the launch found: the values to open on, and the countdown, made once the chapter is known. */
interface Launch {
  readonly values: ShellValues;
  readonly countdown: Countdown;
  readonly interrupted: boolean;
  readonly progressUnread: boolean;
  readonly progressToSetAside: string | null;
}

function launch(
  platform: ShellPlatform,
  purpose: Purpose,
  heard: { credited(credit: Credit): void; creditedElsewhere(): void },
): Launch {
  const unread = new Set<string>();
  let progressToSetAside: string | null = null;
  let countdown!: Countdown;
  let values = restoreLaunch(
    platform.store,
    (chapterIndex) => {
      // The chapter whose length a countdown has while none is stored: the restored one during the launch.
      purpose.chapter = chapterIndex;
      countdown = createCountdown(platform, {
        defaultTotalSeconds: () => purpose.seconds(),
        longestDefaultSeconds: LONGEST_CHAPTER_SECONDS,
        onCredit: (credit) => heard.credited(credit),
        onCreditedElsewhere: () => heard.creditedElsewhere(),
      });
      return countdown.launchFound;
    },
    unread,
    (text) => (progressToSetAside = text),
  );
  // Read at launch, before anything of this run is stored: the screen the previous run left.
  const interrupted = detectInterruption(platform.store, countdown.launchFound);
  // A page that reloaded itself for a screen (its code gone with a new build) opens on that screen, whatever
  // the launch would have opened: the tap that asked for it is not lost.
  const reloadedFor = platform.pageReload.takeTarget();
  if (reloadedFor !== null && (GAME_STATES as readonly string[]).includes(reloadedFor)) {
    values = { ...values, gameState: reloadedFor };
  }
  const progressUnread = unread.has(SHELL_KEYS.progress);
  return { values, countdown, interrupted, progressUnread, progressToSetAside };
}

/** The rooms of the shell, wired to one another and to its values. */
interface Rooms {
  readonly heldBack: HeldBack;
  readonly takeOver: TakeOver;
  readonly surrenders: Surrenders;
  readonly restorer: SaveRestorer;
}

export function createShellCore(platform: ShellPlatform): ShellCore {
  const services = createServices(platform);
  const purpose = createPurpose(services.rhythm);
  const listeners = new Set<() => void>();
  const creditListeners = new Set<CreditListener>();
  const heard = { credited: (credit: Credit) => credited(credit), creditedElsewhere: () => {} };
  const found = launch(platform, purpose, heard);
  const { countdown } = found;
  let values = found.values;
  // A session credited, here or in another tab, since the story now shown was opened.
  let creditedDuringStory = false;
  const holder: HeldValues = {
    get: () => values,
    set: (next, unstored = {}, previous = values) => set(next, unstored, previous),
    adopt: (key) => rooms.takeOver.adopt(key),
  };
  const rooms = createRooms(platform, services, found, holder, () => (creditedDuringStory = true));
  heard.creditedElsewhere = rooms.takeOver.creditedElsewhere;
  // Every change goes through here, and is stored as it is made.
  function set(next: ShellValues, unstored: Unstored, previous: ShellValues | null) {
    if (next === values) return;
    rooms.restorer.valuesChanged();
    if (next.gameState === "STORY" && values.gameState !== "STORY") creditedDuringStory = false;
    if (next.gameState !== "TIMER") purpose.free = false;
    values = next;
    rooms.heldBack.store(previous, next, unstored);
    purpose.chapter = next.chapterIndex;
    listeners.forEach((listener) => listener());
  }
  // A finished session, credited by the countdown while it holds the lock: the reward is stored at once, so
  // that a tab crediting next builds on it, and the screen shown is the one it leaves.
  function credited(credit: Credit) {
    rooms.heldBack.catchUp();
    rooms.takeOver.adopt(SHELL_KEYS.chapterIndex);
    rooms.heldBack.counted();
    // The chapter the countdown was started for, whatever has become current since; none for a free focus.
    const chapter = credit.free ? null : (credit.chapterIndex ?? values.chapterIndex);
    const shown = transitions.shownAfterCredit(values);
    const { values: next, reward } = transitions.completeFocus(values, chapter, shown);
    if (shown === "STORY") creditedDuringStory = true;
    holder.set(next);
    const heardOf = { credit, reward, chapter, values: next };
    creditListeners.forEach((listener) => guarded(() => listener(heardOf)));
    rooms.heldBack.showWhetherKept();
  }
  creditListeners.add(creditAftermath({ platform, ...services }));
  recordAbandoned(platform, countdown, services.givenUp);
  const page = { platform, services, purpose, countdown, rooms, holder, listeners };
  return {
    ...services,
    countdown,
    getValues: () => values,
    subscribe: joinerOf(listeners),
    onCredited: joinerOf(creditListeners),
    attach: () => attachPage(page),
    drawn: afterDrawing(found, rooms.heldBack, services.notices, () => values),
    ...handlers(page, () => creditedDuringStory),
  };
}

/** Adds a listener to `listeners`; what it returns takes it away again. */
function joinerOf<T>(listeners: Set<T>): (listener: T) => () => void {
  return (listener) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
}

/** Countdowns that a page closed on, found abandoned for good by this launch: on the day they were left. */
function recordAbandoned(platform: ShellPlatform, countdown: Countdown, givenUp: GivenUpLog) {
  for (const end of countdown.abandonedAtLaunch) {
    guarded(() => givenUp.record("abandoned", Math.min(end, platform.clock.now())));
  }
}

function createRooms(
  platform: ShellPlatform,
  services: Services,
  found: Launch,
  values: HeldValues,
  completedElsewhere: () => void,
): Rooms {
  const { notices, focusLog } = services;
  const heldBack = createHeldBack({
    platform,
    notices,
    focusLog,
    values,
    progressUnread: found.progressUnread,
    progressToSetAside: found.progressToSetAside,
  });
  const takeOver = createTakeOver(platform, values, heldBack, completedElsewhere);
  const surrenders = createSurrenders(platform, found.countdown, notices, services.givenUp);
  const restorer = createSaveRestorer({
    platform,
    countdown: found.countdown,
    values,
    heldBack,
    takeOver,
    focusLog,
    rhythm: services.rhythm,
    goalDays: services.goalDays,
    reachChapter: (position) => reachChapter(platform, values.get(), position),
  });
  return { heldBack, takeOver, surrenders, restorer };
}

/**
 * This tab's own moves to another chapter mark how far the reader has come; the marks are made the first
 * time from the chapter current before the move. A chapter taken over from another tab is marked there.
 */
function reachChapter(platform: ShellPlatform, values: ShellValues, position: number) {
  guarded(() => updateMarks(platform.store, values.chapterIndex, { kind: "current", position }));
}

/** What `attachPage` and the handlers reach of the shell. */
interface Page {
  readonly platform: ShellPlatform;
  readonly services: Services;
  readonly purpose: Purpose;
  readonly countdown: Countdown;
  readonly rooms: Rooms;
  readonly holder: HeldValues;
  readonly listeners: Set<() => void>;
}

/** The first drawing stores all four values once and tells of an interruption; every one catches up. */
function afterDrawing(
  found: Launch,
  heldBack: HeldBack,
  notices: NoticeBoard,
  values: () => ShellValues,
): () => { interrupted: boolean } {
  let firstDrawn = false;
  return () => {
    if (heldBack.holding()) heldBack.catchUp();
    if (firstDrawn) return { interrupted: false };
    firstDrawn = true;
    if (found.interrupted) notices.showInterruption();
    heldBack.store(null, values());
    return { interrupted: found.interrupted };
  };
}

/**
 * The page's subscriptions, in the order they are heard: the retries of what the browser refused, other tabs'
 * writes, the countdown's watcher and close rule, the countdown in the page's title, the rhythm and the goal,
 * the surrender and the rest that a countdown started ends, and the question before leaving.
 */
function attachPage(page: Page): () => void {
  const { platform, services, countdown, rooms } = page;
  const { rhythm, intermission } = services;
  // While a countdown runs (not while paused), closing or reloading the page asks first.
  const askBeforeLeaving = () => platform.pageReload.askBeforeLeaving(countdown.runningEnd() !== null);
  const retries = rooms.heldBack.attach();
  const stops = [
    retries.stop,
    rooms.takeOver.attach(),
    countdown.attach(),
    titleFollows(page),
    rhythm.attach(),
    lengthFollows(page),
    services.goalDays.attach(),
    services.chime.stop,
    // A countdown started here or in another tab: the last surrender stands, and its offer goes; the rest, if
    // one runs, is over.
    countdown.subscribe(() => {
      rooms.surrenders.countdownChanged();
      if (countdown.runningEnd() !== null) intermission.end();
      askBeforeLeaving();
    }),
    () => platform.pageReload.askBeforeLeaving(false),
    intermission.attach(() => {
      guarded(() => platform.completionCue.playSoft());
      guarded(() => pingRestOverIfHidden(platform));
    }),
  ];
  retries.keptChanged();
  askBeforeLeaving();
  return () => {
    stops.forEach((stop) => stop());
    rooms.surrenders.dispose();
    services.notices.dispose();
  };
}

/** The title counts by the minute while the timer's dial is in sight, by the second otherwise. */
function titleFollows({ platform, countdown, holder, listeners }: Page): () => void {
  const title = showCountdownInTitle(countdown, platform, () => holder.get().gameState === "TIMER");
  listeners.add(title.dialShownChanged);
  return () => {
    listeners.delete(title.dialShownChanged);
    title.stop();
  };
}

/** A countdown waiting at the length it had before, never started, waits at the one now set. */
function lengthFollows({ services, purpose, countdown }: Page): () => void {
  const { rhythm } = services;
  let setBefore = rhythm.get().focusMinutes;
  return rhythm.subscribe(() => {
    const before = purpose.seconds(setBefore);
    setBefore = rhythm.get().focusMinutes;
    if (purpose.seconds() !== before) countdown.defaultLengthChanged(before);
  });
}

type Handlers = Pick<
  ShellCore,
  | "setScreen"
  | "startFreeFocus"
  | "freeFocusChosen"
  | "startStory"
  | "startFocus"
  | "finishStory"
  | "restoreSave"
  | "cancelFocus"
  | "undoSurrender"
  | "selectChapter"
  | "placeOf"
  | "storyLineReached"
>;

/** The handlers, each a step from the values to the next ones. */
function handlers(page: Page, creditedDuringStory: () => boolean): Handlers {
  const { platform, purpose, rooms, holder } = page;
  const { store } = platform;
  const step = (transition: (values: ShellValues) => ShellValues) => holder.set(transition(holder.get()));
  return {
    setScreen: (gameState) => step((values) => transitions.setScreen(values, gameState)),
    startFreeFocus() {
      if (holder.get().gameState === "TIMER") return;
      purpose.free = true;
      step(transitions.startFocus);
    },
    freeFocusChosen: () => purpose.free,
    startStory: () => step(transitions.startStory),
    startFocus: () => step(transitions.startFocus),
    finishStory: () =>
      step((values) =>
        creditedDuringStory() ? transitions.setScreen(values, "INTRO") : transitions.startFocus(values),
      ),
    restoreSave: (save, seen) => rooms.restorer.restore(save, seen),
    cancelFocus(surrender) {
      rooms.surrenders.letStand();
      step(transitions.cancelFocus);
      rooms.surrenders.surrendered(surrender);
    },
    undoSurrender() {
      const outcome = rooms.surrenders.undo();
      if (outcome !== "restored") return false;
      step((values) => transitions.setScreen(values, "TIMER"));
      return true;
    },
    selectChapter(position) {
      reachChapter(platform, holder.get(), position);
      step((values) => transitions.selectChapter(values, position));
    },
    placeOf: (position) => placeOf(store, position),
    storyLineReached(position, index, lineCount) {
      lineReached(store, position, index, lineCount);
      if (index >= lineCount - 1) {
        guarded(() => updateMarks(store, holder.get().chapterIndex, { kind: "read", position }));
      }
    },
  };
}
