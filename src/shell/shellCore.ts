/**
 * The shell's state and handlers without any drawing: the four values it owns, the handlers and the screen
 * switch, what it keeps in the store — the launch restoration, the write-through, the interruption check and
 * the values other tabs store — and what follows a credited session: the reward, the notices, the chime and
 * the request to keep the storage. The page's countdown is made here and credits through here. `App` draws
 * it; the random-use tests drive the same core.
 *
 * Every change of the values is stored as it is made, by `storeChanges` alone; the first drawing stores all
 * four once (`drawn`).
 */
import { FREE_FOCUS_MINUTES, chapterHeads } from "../content";
import {
  CREDIT_LOCK,
  createCountdown,
  type Countdown,
  type Credit,
  type Surrender,
  showCountdownInTitle,
} from "../focus";
import {
  EMPTY_FOCUS_LOG,
  focusCount,
  type FocusReward,
  type Progress,
  type RestoreOutcome,
  type SaveData,
  dayOf,
  minutesOn,
} from "../progression";
import { type Platform, readOrNull, utcOffsetMinutes } from "../platform";
import {
  createFocusLogStore,
  parseFocusLog,
  serializeFocusLog,
  type FocusLogStore,
} from "../habit/focusLogStore";
import { HABIT_KEYS, PROGRESS_SET_ASIDE_KEY, SHELL_KEYS as STORE_KEYS } from "../storeKeys";
import { GAME_STATES, type ShellScreen } from "../gameState";
import { NOTICE_SURRENDERED_MS, createNoticeBoard, type NoticeBoard } from "./notices";
import { pingIfHidden, pingRestOverIfHidden } from "../habit/sessionPing";
import { createIntermission, type Intermission } from "../habit/intermission";
import { createGivenUpLog, type GivenUpLog } from "../habit/givenUpLog";
import {
  adoptStored,
  detectInterruption,
  readStoredProgress,
  restoreLaunch,
  serializeProgress,
  storeChanges,
  type ShellValues,
  type Unstored,
} from "./persistence";
import * as transitions from "./transitions";
import { chapterFocused } from "../reading/curtainCall";
import { createRhythm, type Rhythm } from "../habit/rhythm";
import { createChime, type Chime } from "../habit/chime";
import { createDailyGoalDays, type DailyGoalDays } from "../habit/dailyGoal";
import { updateMarks } from "../reading/marks";
import { lineReached, placeOf } from "../reading/place";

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

/** Hears of a credited session once it is stored, with the reward it brought. */
export type CreditListener = (credit: Credit, reward: FocusReward) => void;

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
  cancelFocus(surrender?: Surrender): void;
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

/** Stands for "a progress not stored": no progress the app keeps has level 0. */
const NOT_STORED: Progress = { level: 0, exp: 0 };

/** How often what the browser refused is written again, while anything waits. */
export const RETRY_MS = 5000;

const LONGEST_CHAPTER_SECONDS =
  Math.max(...chapterHeads.map((chapter) => chapter.focusRequirementMinutes)) * 60;

/** Runs one of the things that follow a credit; none of them may stop the others or undo the credit. */
function guarded(effect: () => void) {
  try {
    effect();
  } catch {
    // a chime, a vibration or a notice that failed is only that
  }
}

export function createShellCore(platform: ShellPlatform): ShellCore {
  const { store, closeNotice, storageEvents } = platform;
  const rhythm = createRhythm(store, storageEvents);
  // The timer shown was opened for a free focus: until it is left.
  let freeChosen = false;
  const notices = createNoticeBoard(platform.timers, platform.visibility);
  const creditListeners = new Set<CreditListener>();
  const unread = new Set<string>();
  let countdown!: Countdown;
  // The chapter whose length a countdown has while none is stored: the restored one during the launch.
  let currentChapter = 0;
  // A stored progress the launch could not read: copied aside before anything is written in its place.
  let progressToSetAside: string | null = null;
  // A countdown's length while it has none of its own: the one the reader set for every session, else the
  // free focus's or the current chapter's.
  const defaultTotalSeconds = (focusMinutes = rhythm.get().focusMinutes) =>
    (focusMinutes ??
      (freeChosen ? FREE_FOCUS_MINUTES : chapterHeads[currentChapter].focusRequirementMinutes)) * 60;
  let values: ShellValues = restoreLaunch(
    store,
    (chapterIndex) => {
      currentChapter = chapterIndex;
      countdown = createCountdown(platform, {
        defaultTotalSeconds: () => defaultTotalSeconds(),
        longestDefaultSeconds: LONGEST_CHAPTER_SECONDS,
        onCredit: (credit) => credited(credit),
        // The reader watching its timer here is taken to the stage, as if this tab had credited it.
        onCreditedElsewhere: () => {
          if (values.gameState === "TIMER") set(transitions.setScreen(values, "INTRO"));
        },
      });
      return countdown.launchFound;
    },
    unread,
    (text) => (progressToSetAside = text),
  );
  // While the store has refused to give the progress, the sessions completed since the launch. The default
  // that stands in is never stored over the real progress: once it can be read, these are added to it.
  let completedUnread: number | null = unread.has(STORE_KEYS.progress) ? 0 : null;
  // Read at launch, before anything of this run is stored: the screen the previous run left.
  const interrupted = detectInterruption(store, countdown.launchFound);
  // A page that reloaded itself for a screen (its code gone with a new build) opens on that screen, whatever
  // the launch would have opened: the tap that asked for it is not lost.
  const reloadedFor = platform.pageReload.takeTarget();
  if (reloadedFor !== null && (GAME_STATES as readonly string[]).includes(reloadedFor)) {
    values = { ...values, gameState: reloadedFor };
  }
  let firstDrawn = false;
  const listeners = new Set<() => void>();
  const focusLog = createFocusLogStore(store, storageEvents);
  const intermission = createIntermission(platform, rhythm.get);
  const chime = createChime(platform, rhythm.get);
  const goalDays = createDailyGoalDays(store, storageEvents);
  const givenUp = createGivenUpLog(store, storageEvents);
  // Countdowns that a page closed on, found abandoned for good by this launch: on the day they were left.
  for (const end of countdown.abandonedAtLaunch) {
    guarded(() => givenUp.record("abandoned", Math.min(end, platform.clock.now())));
  }

  // The notice stays while anything the app holds has not reached the browser: a write it refused, a store
  // it cannot read, a progress held back because it could not be read.
  let progressRefused = false;
  const showWhetherKept = () => {
    if (store.kept()) progressRefused = false;
    notices.setUnsaved(progressRefused || !store.kept() || completedUnread !== null || focusLog.holding());
  };

  // What goes to the store goes through here; a progress is stored only once one it replaces that could not
  // be read is set aside.
  const storeValues = (previous: ShellValues | null, next: ShellValues, unstored: Unstored = {}) => {
    const holding = completedUnread !== null;
    if (!holding && progressToSetAside !== null && store.write(PROGRESS_SET_ASIDE_KEY, progressToSetAside)) {
      progressToSetAside = null;
    }
    const { progressKept } = storeChanges(store, previous, next, { ...unstored, progress: holding });
    if (progressKept === false) progressRefused = true;
    showWhetherKept();
  };

  // Another try at everything the browser refused: a progress held back is read again, and the writes it
  // refused are written again, oldest first.
  const landWrites = () => {
    if (store.kept() && completedUnread === null && !focusLog.holding()) return;
    if (completedUnread !== null) catchUpProgress();
    focusLog.retry();
    store.retry();
    showWhetherKept();
  };

  // A session credited, here or in another tab, since the story now shown was opened.
  let creditedDuringStory = false;

  // The countdowns credited, as the store held them when the values last changed: a restore confirmed against
  // those values tells by them whether a session was credited since.
  const creditedEnds = () =>
    new Set(
      countdown.stored
        .settled()
        .filter((entry) => entry.state === "c")
        .map((entry) => entry.endTime),
    );
  let creditedAtValues = creditedEnds();

  // Every change goes through here, and is stored as it is made.
  const set = (next: ShellValues, unstored: Unstored = {}, previous: ShellValues | null = values) => {
    if (next === values) return;
    creditedAtValues = creditedEnds();
    if (next.gameState === "STORY" && values.gameState !== "STORY") creditedDuringStory = false;
    if (next.gameState !== "TIMER") freeChosen = false;
    values = next;
    storeValues(previous, next, unstored);
    currentChapter = next.chapterIndex;
    listeners.forEach((listener) => listener());
  };

  // The event's own text may be older than the store by now (this tab may have written the key since), so
  // what is taken over is what the store holds.
  const adopt = (key: string) => {
    const text = readOrNull(store, key);
    const next = adoptStored(values, key, text);
    if (key === STORE_KEYS.chapterCompleted && next.chapterCompleted && values.gameState === "STORY") {
      creditedDuringStory = true;
    }
    set(next, { key });
  };

  // This tab's own moves to another chapter mark how far the reader has come; the marks are made the first
  // time from the chapter current before the move. A chapter taken over from another tab is marked there.
  const reachChapter = (position: number) =>
    guarded(() => updateMarks(store, values.chapterIndex, { kind: "current", position }));

  // The progress brought up to the store. One held back since the launch is taken, with the sessions
  // completed meanwhile, as soon as the stored one can be read.
  const catchUpProgress = () => {
    if (completedUnread === null) {
      adopt(STORE_KEYS.progress);
      return;
    }
    const progress = readStoredProgress(store, completedUnread);
    if (!progress) return;
    completedUnread = null;
    // Never stored since the launch: stored now, even where it equals the stand-in.
    set({ ...values, progress }, {}, { ...values, progress: NOT_STORED });
  };

  // A finished session, credited by the countdown while it holds the lock: the reward is stored at once, so
  // that a tab crediting next builds on it. The screen moves to the stage only from the timer; on any other
  // screen the reader stays where they are.
  function credited(credit: Credit) {
    catchUpProgress();
    adopt(STORE_KEYS.chapterIndex);
    if (completedUnread !== null) completedUnread += 1;
    // The chapter the countdown was started for, whatever has become current since; none for a free focus.
    const focused = credit.free ? null : (credit.chapterIndex ?? values.chapterIndex);
    const { values: rewarded, reward } =
      focused === null ? transitions.completeFreeFocus(values) : transitions.completeFocus(values, focused);
    const next = values.gameState === "TIMER" ? rewarded : { ...rewarded, gameState: values.gameState };
    if (values.gameState === "STORY") creditedDuringStory = true;
    set(next);
    const sessionsToday = focusLog.recordCreditedSession({
      creditedAt: credit.creditedAt,
      totalSeconds: credit.totalSeconds,
      endTime: credit.endTime,
      chapter: focused,
      label: credit.label,
      startedAt: credit.startedAt,
    });
    const day = dayOf(credit.creditedAt, utcOffsetMinutes(credit.creditedAt));
    let goalReached = false;
    guarded(() => {
      goalReached = goalDays.sessionCounted(
        day,
        minutesOn(focusLog.get(), day),
        rhythm.get().dailyGoalMinutes,
      );
    });
    // The playbill marks the chapter focused and the one now current; every chapter focused earns the curtain
    // call. A free focus marks nothing.
    let chaptersLeft: number | null = null;
    if (focused !== null) {
      guarded(() =>
        updateMarks(
          store,
          focused,
          { kind: "focused", position: focused },
          { kind: "current", position: next.chapterIndex },
        ),
      );
      guarded(() => (chaptersLeft = chapterFocused(store, focused, next.chapterIndex)));
    }
    guarded(() => chime.ring());
    guarded(() => intermission.begin(sessionsToday));
    guarded(() => {
      if (reward.memoryNumber !== null) notices.showMemory(reward.memoryNumber);
      // Every credit is acknowledged: by the rank-up where there is one, else by a notice of its own.
      if (reward.rankUp) notices.showRankUp();
      else notices.showComplete();
      if (goalReached) notices.showGoalReached();
      if (chaptersLeft !== null) notices.showChaptersLeft(chaptersLeft);
    });
    // Now there is progress worth keeping: ask the browser not to evict it.
    guarded(() => platform.storageKeeper.keep());
    // Heard of while the reader is elsewhere, if they asked for it: the chapter that now opens (after a free
    // focus, the one the stage offers still).
    guarded(() => pingIfHidden(platform, chapterHeads[next.chapterIndex]));
    creditListeners.forEach((listener) => guarded(() => listener(credit, reward)));
    showWhetherKept();
  }

  // While a countdown runs (not while paused), closing or reloading the page asks first.
  const askBeforeLeaving = () => platform.pageReload.askBeforeLeaving(countdown.runningEnd() !== null);

  // Whether the store holds the four values a save code was confirmed against (what is absent reads as its
  // default, as the launch reads it).
  const storeHolds = (seen: SaveData): boolean => {
    const text = (key: string) => readOrNull(store, key);
    const progressText = text(STORE_KEYS.progress);
    return (
      (progressText === null
        ? focusCount(seen.progress) === 0
        : progressText === serializeProgress(seen.progress)) &&
      (text(STORE_KEYS.chapterIndex) ?? "0") === String(seen.chapterIndex) &&
      (text(STORE_KEYS.chapterCompleted) === "true") === seen.chapterCompleted &&
      serializeFocusLog(parseFocusLog(text(HABIT_KEYS.focusLog)) ?? EMPTY_FOCUS_LOG) ===
        serializeFocusLog(seen.log)
    );
  };

  // The last surrender, while it can still be taken back.
  let surrendered: { surrender: Surrender; stopTimer: () => void } | null = null;
  const letSurrenderStand = () => {
    if (!surrendered) return;
    const { surrender, stopTimer } = surrendered;
    surrendered = null;
    stopTimer();
    countdown.stand(surrender);
    notices.hideSurrendered();
  };
  function cancelFocus(surrender?: Surrender) {
    letSurrenderStand();
    set(transitions.cancelFocus(values));
    if (!surrender) return;
    const stopTimer = platform.timers.after(NOTICE_SURRENDERED_MS, letSurrenderStand);
    surrendered = { surrender, stopTimer };
    guarded(() => givenUp.record("surrendered", surrender.at));
    notices.showSurrendered();
  }
  function undoSurrender(): boolean {
    if (!surrendered) return false;
    const { surrender, stopTimer } = surrendered;
    surrendered = null;
    stopTimer();
    notices.hideSurrendered();
    const outcome = countdown.undo(surrender);
    if (outcome === "refused") {
      countdown.stand(surrender);
      return false;
    }
    guarded(() => givenUp.takeBack("surrendered", surrender.at));
    if (outcome === "credited") return false;
    set(transitions.setScreen(values, "TIMER"));
    return true;
  }

  return {
    notices,
    countdown,
    cancelFocus,
    undoSurrender,
    onCredited(listener) {
      creditListeners.add(listener);
      return () => creditListeners.delete(listener);
    },
    focusLog,
    intermission,
    givenUp,
    rhythm,
    chime,
    goalDays,
    getValues: () => values,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    attach() {
      // While anything waits to be stored, it is tried again on a timer, as well as when the page is shown,
      // when another tab stores something (the storage has room again) and as the page closes.
      let stopRetrying: (() => void) | null = null;
      const keptChanged = () => {
        const kept = store.kept();
        if (kept) {
          stopRetrying?.();
          stopRetrying = null;
        } else {
          stopRetrying ??= platform.timers.every(RETRY_MS, landWrites);
        }
        showWhetherKept();
      };
      // The title counts by the minute while the timer's dial is in sight, by the second otherwise.
      const showTitle = () => {
        const title = showCountdownInTitle(countdown, platform, () => values.gameState === "TIMER");
        listeners.add(title.dialShownChanged);
        return () => {
          listeners.delete(title.dialShownChanged);
          title.stop();
        };
      };
      const stops = [
        store.subscribeKept(keptChanged),
        () => stopRetrying?.(),
        platform.visibility.subscribe((visible) => {
          if (visible) landWrites();
        }),
        closeNotice.onAboutToClose(landWrites),
        closeNotice.onReturnedFromCache(() => {
          // What other tabs stored while this page lay in the cache did not reach it; what the browser refused
          // before is tried again.
          landWrites();
          catchUpProgress();
          adopt(STORE_KEYS.chapterIndex);
          adopt(STORE_KEYS.chapterCompleted);
        }),
        storageEvents.subscribe((key) => {
          landWrites();
          adopt(key);
        }),
        countdown.attach(),
        showTitle(),
        rhythm.attach(),
        // A countdown waiting at the length it had before, never started, waits at the one now set.
        (() => {
          let setBefore = rhythm.get().focusMinutes;
          return rhythm.subscribe(() => {
            const before = defaultTotalSeconds(setBefore);
            setBefore = rhythm.get().focusMinutes;
            if (defaultTotalSeconds() !== before) countdown.defaultLengthChanged(before);
          });
        })(),
        goalDays.attach(),
        chime.stop,
        // A countdown started here or in another tab: the last surrender stands, and its offer goes; the
        // rest, if one runs, is over.
        countdown.subscribe(() => {
          if (surrendered && !countdown.undoable(surrendered.surrender)) letSurrenderStand();
          if (countdown.runningEnd() !== null) intermission.end();
          askBeforeLeaving();
        }),
        () => platform.pageReload.askBeforeLeaving(false),
        intermission.attach(() => {
          guarded(() => platform.completionCue.playSoft());
          guarded(() => pingRestOverIfHidden(platform));
        }),
      ];
      keptChanged();
      askBeforeLeaving();
      return () => {
        stops.forEach((stop) => stop());
        surrendered?.stopTimer();
        surrendered = null;
        notices.dispose();
      };
    },
    drawn() {
      if (completedUnread !== null) catchUpProgress();
      if (firstDrawn) return { interrupted: false };
      firstDrawn = true;
      if (interrupted) notices.showInterruption();
      storeValues(null, values);
      return { interrupted };
    },
    setScreen: (gameState) => set(transitions.setScreen(values, gameState)),
    startFreeFocus() {
      if (values.gameState === "TIMER") return;
      freeChosen = true;
      set(transitions.startFocus(values));
    },
    freeFocusChosen: () => freeChosen,
    startStory: () => set(transitions.startStory(values)),
    startFocus: () => set(transitions.startFocus(values)),
    finishStory: () =>
      set(creditedDuringStory ? transitions.setScreen(values, "INTRO") : transitions.startFocus(values)),
    restoreSave({ progress, chapterIndex, chapterCompleted, log, rhythm: settings, goalDays: days }, seen) {
      const creditedSeen = creditedAtValues;
      // Under the lock the tabs credit under, all its values in one go: a session credited, or another tab's
      // restore, never lands between them, so two tabs restoring at once leave one code whole, not a mix.
      return new Promise<RestoreOutcome>((resolve) => {
        void platform.locks.run(CREDIT_LOCK, () => {
          if (seen && !storeHolds(seen)) {
            // The store moved on since the reader confirmed: nothing is replaced, and this tab shows what it
            // holds now.
            const credited = [...creditedEnds()].some((end) => !creditedSeen.has(end));
            catchUpProgress();
            adopt(STORE_KEYS.chapterIndex);
            adopt(STORE_KEYS.chapterCompleted);
            resolve(credited ? "changed" : "lost");
            return;
          }
          focusLog.replace(log);
          // A code written before the settings were carried leaves them as they are.
          if (settings) {
            guarded(() => rhythm.replace(settings));
            guarded(() => goalDays.replace(days ?? []));
          }
          // The restored progress stands in place of any the store has refused to give. All four are written
          // whole, whatever this tab last knew: another tab may have stored values of its own meanwhile.
          completedUnread = null;
          reachChapter(chapterIndex);
          set({ ...values, progress, chapterIndex, chapterCompleted }, {}, null);
          resolve("restored");
        });
      });
    },
    selectChapter(position) {
      reachChapter(position);
      set(transitions.selectChapter(values, position));
    },
    placeOf: (position) => placeOf(store, position),
    storyLineReached(position, index, lineCount) {
      lineReached(store, position, index, lineCount);
      if (index >= lineCount - 1) {
        guarded(() => updateMarks(store, values.chapterIndex, { kind: "read", position }));
      }
    },
  };
}
