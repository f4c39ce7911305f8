/**
 * A model of random use of the whole app: the events a user and the platform can bring, and `play`, which
 * runs a sequence of them on the app without a DOM and checks after each one what the app must keep — the
 * stored countdown, the four shell keys in their formats, and the progress, which rises by exactly one
 * completion for each countdown whose end passed before the app was closed, wherever that end was noticed
 * (on the timer, on another screen, at the next launch after a crash), and never for one surrendered or
 * still running when the app closed.
 */
import fc from "fast-check";
import { LAST_CHAPTER_INDEX, chapterHeads } from "../content";
import { WATCH_GRACE_MS } from "../focus/countdown";
import { focusCount } from "../progression";
import { STORE_KEYS } from "../storeKeys";
import { GAME_STATES } from "../gameState";
import { parseProgress, serializeProgress, type ShellValues } from "../shell/persistence";
import { parseStoredCount } from "../focus/storedValues";
import { NAV_TARGETS, World, type Page, type LockGrant } from "./appDriver";

const T0 = 1_800_000_000_000;
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const K = STORE_KEYS;

export type Event =
  | ["nav", (typeof NAV_TARGETS)[number]]
  | ["enterTheatre"]
  | ["openPlaybill"]
  | ["openArchives"]
  | ["finishStory"]
  | ["choose", number]
  | ["back"]
  /** The browser's Back: the stage from any other screen; on the stage, it leaves the page (a close). */
  | ["browserBack"]
  /** The tab is reloaded, after so long: the page goes and comes back in the same tab. */
  | ["reload", number]
  /** The current chapter changes under whatever runs: a save code with this chapter is restored. */
  | ["restoreChapter", number]
  | ["startPause"]
  | ["surrender"]
  | ["editOpen"]
  | ["editType", string]
  | ["editEnter"]
  | ["editBlur"]
  | ["editEscape"]
  /** Time runs on, every tick firing on the way. */
  | ["ticks", number]
  /** The clock jumps; each due timer fires once. */
  | ["jump", number]
  /** The wall clock is set back; timers keep their delays. */
  | ["clockBack", number]
  | ["visible", boolean]
  /** The page is about to go; a return from the back-forward cache or a relaunch follows. */
  | ["close"]
  | ["return", number]
  /** The app starts again after so long, from what the store holds (without a close notice: a crash). */
  | ["relaunch", number]
  /**
   * The browser's storage fills up and refuses every write, or has room again; the page is then shown, which
   * (like a write, a timer, another tab's write or the close) writes again what it refused.
   */
  | ["storage", "full" | "room"];

/** What a launch finds stored: the app's own formats only (the fuzz tests cover the rest). */
export interface Stored {
  readonly progress?: { level: number; exp: number };
  readonly chapterIndex?: number;
  readonly gameState?: (typeof GAME_STATES)[number];
  readonly chapterCompleted?: boolean;
  readonly countdown?: { running: number } | { paused: number };
  readonly totalMinutes?: number;
}

export function storedTexts(stored: Stored): Record<string, string> {
  const texts: Record<string, string> = {};
  if (stored.progress) texts[K.progress] = serializeProgress(stored.progress);
  if (stored.chapterIndex !== undefined) texts[K.chapterIndex] = String(stored.chapterIndex);
  if (stored.gameState) texts[K.gameState] = stored.gameState;
  if (stored.chapterCompleted !== undefined) texts[K.chapterCompleted] = String(stored.chapterCompleted);
  if (stored.countdown && "running" in stored.countdown) {
    texts[K.timerTarget] = String(T0 + stored.countdown.running);
  }
  if (stored.countdown && "paused" in stored.countdown) {
    texts[K.timerPausedSeconds] = String(stored.countdown.paused);
  }
  if (stored.totalMinutes) texts[K.timerTotalSeconds] = String(stored.totalMinutes * 60);
  return texts;
}

export function shellTexts(values: ShellValues): Record<string, string> {
  return {
    [K.progress]: serializeProgress(values.progress),
    [K.chapterIndex]: String(values.chapterIndex),
    [K.gameState]: values.gameState,
    [K.chapterCompleted]: String(values.chapterCompleted),
  };
}

export const PROGRESS_TEXT = /^\{"level":[1-9]\d*,"exp":(0|0\.5)\}$/;
const COUNT_TEXT = /^[1-9]\d*$/;

/** The minutes that the editor applies for its text: its number, at most 999; none for empty or zero. */
function appliedMinutes(editText: string): number | null {
  const minutes = editText === "" ? 0 : Math.min(Number(editText), 999);
  return minutes > 0 ? minutes : null;
}

/** Storage that refuses every write while `room.full`, as a full quota does; reads and removals still go. */
export const refusingWhileFull =
  (room: { readonly full: boolean }) =>
  (storage: Storage): Storage =>
    ({
      get length() {
        return storage.length;
      },
      key: (index: number) => storage.key(index),
      getItem: (key: string) => storage.getItem(key),
      setItem: (key: string, value: string) => {
        if (room.full) throw new DOMException("full", "QuotaExceededError");
        storage.setItem(key, value);
      },
      removeItem: (key: string) => storage.removeItem(key),
      clear: () => storage.clear(),
    }) as Storage;

/**
 * Plays `events` on a fresh world and checks the model after the launch and after every event. Throws on the
 * first breach, naming it.
 */
export function play(
  initial: Stored,
  events: readonly Event[],
  lockGrant: LockGrant = "immediate",
): { completions: number; relaunches: number } {
  let completions = 0;
  let relaunches = 0;
  const world = new World(T0, storedTexts(initial), lockGrant);
  const room = { full: false };
  const wrapStorage = refusingWhileFull(room);
  // The model: the end time of the countdown that runs, if any, and the total set in the editor.
  let live: number | null =
    initial.countdown && "running" in initial.countdown ? T0 + initial.countdown.running : null;
  let liveBeforeClose: number | null = null;
  let editedTotal: number | null = initial.totalMinutes ? initial.totalMinutes * 60 : null;
  let credits = focusCount(initial.progress ?? { level: 1, exp: 0 });
  // What the countdown was started for and how long it is, fixed at its START: its credit logs that length
  // and completes that chapter, whatever is current by then. Null for one stored without a record, or none;
  // unknown after a crash that lost writes the browser refused.
  let record: { chapter: number; length: number } | null | "unknown" = null;
  let recordBeforeClose: { chapter: number; length: number } | null | "unknown" = null;
  let step = "launch";
  // A restore asked for under a lock not yet granted writes all four shell values when it is.
  let restoreWaits = false;

  const fail = (what: string): never => {
    throw new Error(`after ${step}: ${what}`);
  };

  // Every credit, wherever it comes from: the timer, the watcher on another screen, or a launch.
  world.onCredit = (_page, credit) => {
    if (live === null) return fail("a completion without a running countdown");
    if (record !== "unknown") {
      if (credit.chapterIndex !== (record?.chapter ?? null)) {
        fail(`a completion for chapter ${credit.chapterIndex}, started for ${record?.chapter ?? null}`);
      }
      if (record !== null && credit.totalSeconds !== record.length) {
        fail(`a completion logged ${credit.totalSeconds} s of a ${record.length} s countdown`);
      }
    }
    record = null;
    // A credit waiting for the lock was asked for at its end, by a clock that may since have been set back.
    const clock = world.lockGrant === "deferred" ? world.latestNow : world.now;
    if (clock < live) fail(`a completion ${live - clock} ms early`);
    live = null;
    editedTotal = null;
    credits += 1;
    completions += 1;
  };

  const launch = (reloadOf?: Page): Page => {
    const stored = world.stored();
    // A countdown whose end passed while the app was away (no close came: it crashed) is credited at launch;
    // one put aside by the close is lost, and the launch says so if the timer was shown (a reload takes it
    // up again, and says nothing).
    liveBeforeClose = null;
    const lost =
      stored[K.gameState] === "TIMER" && live === null && stored[K.timerPausedSeconds] === undefined;
    const page = world.open({ wrapStorage, reloadOf });
    if (page.interruptions !== (lost ? 1 : 0))
      fail(`interruption notice ${page.interruptions}, expected ${lost}`);
    return page;
  };

  /**
   * The longest a countdown can run as any tab sees it: its stored length, or else the longest chapter's
   * (the timer that shows it bounds it by its own).
   */
  const ownerBound = () =>
    (record !== null && record !== "unknown" ? record.length : null) ?? editedTotal ?? 30 * 60;

  /** The countdown's length, which no remaining time may exceed. */
  const lengthSeconds = (page: Page) =>
    editedTotal ?? chapterHeads[page.values.chapterIndex].focusRequirementMinutes * 60;

  const commitExpected = (page: Page) => {
    const timer = page.timer;
    // An editor closed without any change to its text changes nothing.
    if (!timer?.isEditing || !timer.editChanged) return;
    const minutes = appliedMinutes(timer.editText);
    if (minutes === null) return;
    editedTotal = minutes * 60;
    // A fresh countdown for what the one it replaces was for.
    if (record !== null && record !== "unknown") record = { ...record, length: minutes * 60 };
  };

  const check = (page: Page) => {
    if (world.creditFailure) throw world.creditFailure;
    const values = page.values;
    if (focusCount(values.progress) !== credits) {
      fail(`progress counts ${focusCount(values.progress)} sessions, ${credits} were completed`);
    }
    // While the browser holds back writes it refused, the store is behind the app; once they land, it is not.
    if (!page.store.kept()) {
      if (!room.full && !page.closing) fail("writes still wait with room in the storage, the page shown");
      // The end time as the app holds it: brought back by a clock set back, the browser refusing to keep it.
      const held = parseStoredCount(page.store.read(K.timerTarget));
      if (live !== null && held !== null && held < live) live = held;
      return;
    }
    const stored = world.stored();
    const target = stored[K.timerTarget];
    const paused = stored[K.timerPausedSeconds];
    const total = stored[K.timerTotalSeconds];

    if (target !== undefined && paused !== undefined) fail("both an end time and a paused value are stored");
    for (const [key, text] of [
      [K.timerTarget, target],
      [K.timerPausedSeconds, paused],
      [K.timerTotalSeconds, total],
    ] as const) {
      if (text !== undefined && !(COUNT_TEXT.test(text) && Number.isSafeInteger(Number(text)))) {
        fail(`${key} holds ${JSON.stringify(text)}`);
      }
    }
    // A clock set back brings the end time back to now plus the countdown's length.
    if (live !== null && target !== undefined && Number(target) < live) {
      if (Number(target) > world.now + ownerBound() * 1000) fail(`end time ${target} beyond the length`);
      live = Number(target);
    }
    const expectedTarget = live === null ? undefined : String(live);
    if (target !== expectedTarget) fail(`the end time stored is ${target}, expected ${expectedTarget}`);
    // The watcher looks a moment after the end, leaving it to a timer shown on the countdown first.
    if (!page.closing && live !== null && live + WATCH_GRACE_MS <= world.now && !world.lockBusy()) {
      fail(`the countdown that ended at ${live} was not credited by ${world.now}`);
    }
    const shown = page.timer;
    if (
      shown &&
      shown.remainingSeconds > Math.max(shown.totalSeconds, lengthSeconds(page)) &&
      shown.isRunning
    ) {
      fail(`${shown.remainingSeconds} s shown of a ${shown.totalSeconds} s countdown`);
    }
    const expectedTotal = editedTotal === null ? undefined : String(editedTotal);
    if (total !== expectedTotal) fail(`the total stored is ${total}, expected ${expectedTotal}`);

    if (
      values.chapterIndex < 0 ||
      values.chapterIndex > LAST_CHAPTER_INDEX ||
      !Number.isInteger(values.chapterIndex)
    ) {
      fail(`chapter index ${values.chapterIndex}`);
    }
    const shellKeys = {
      [K.progress]: serializeProgress(values.progress),
      [K.chapterIndex]: String(values.chapterIndex),
      [K.gameState]: values.gameState,
      [K.chapterCompleted]: String(values.chapterCompleted),
    };
    for (const [key, text] of Object.entries(shellKeys)) {
      if (stored[key] !== text) fail(`${key} holds ${stored[key]}, the shell ${text}`);
    }
    if (!PROGRESS_TEXT.test(stored[K.progress])) fail(`progress stored as ${stored[K.progress]}`);
    if (!(GAME_STATES as readonly string[]).includes(values.gameState)) fail(`screen ${values.gameState}`);
    // A running countdown completes at the first tick (or return to visibility) at or after its end.
    const caughtUp = page.lastCatchUp;
    const ticked = caughtUp?.session === page.sessionsBuilt && caughtUp.at >= (live ?? Infinity);
    if (live !== null && page.session && ticked && !world.lockBusy()) {
      fail(`the countdown due at ${live} was not completed at ${caughtUp.at}`);
    }
  };

  let page = launch();
  check(page);
  for (const [index, event] of events.entries()) {
    step = `event ${index} ${JSON.stringify(event)}`;
    const frozen = page.closing;
    const writesBefore = world.writes.length;
    const shellBefore = shellTexts(page.values);
    // Writes the browser refused before this event may land in it.
    const waited = !page.store.kept();
    switch (event[0]) {
      case "startPause": {
        const before = page.timer;
        if (frozen || !before || before.isEditing) break;
        // A finished session waiting for the lock shows 00:00 and takes no press until it is credited.
        if ((before.ended || (before.isRunning && before.remainingSeconds === 0)) && world.lockBusy()) {
          page.startPause();
          break;
        }
        const completionsBefore = page.completions;
        const startedAt = world.now;
        page.startPause();
        if (!before.isRunning) {
          if (before.remainingSeconds === 0) fail("a stopped countdown at 00:00 was shown");
          live = startedAt + before.remainingSeconds * 1000;
          // A paused value longer than the total, carried over from a longer chapter, runs as its own length.
          if (before.remainingSeconds > before.totalSeconds) editedTotal = before.remainingSeconds;
          record ??= {
            chapter: page.values.chapterIndex,
            length: Math.max(before.totalSeconds, before.remainingSeconds),
          };
        } else if (before.remainingSeconds === 0) {
          if (page.completions !== completionsBefore + 1) fail("PAUSE at 00:00 did not complete");
        } else {
          live = null;
        }
        break;
      }
      case "surrender": {
        // A finished session waiting for the lock is credited, whatever is pressed meanwhile; so is one whose
        // end has passed before a tick saw it, as PAUSE credits it.
        const acts =
          !frozen && page.timer !== null && !page.timer.isEditing && !(page.timer.ended && world.lockBusy());
        const ended = live !== null && world.now >= live;
        page.surrender();
        if (acts && !ended) {
          live = null;
          editedTotal = null;
          record = null;
        }
        break;
      }
      case "nav":
      case "editEnter":
      case "editBlur":
        // Leaving the editor by a press elsewhere, Enter or the blur applies what it holds.
        if (!frozen) commitExpected(page);
        applyEvent(world, page, event, null);
        break;
      case "ticks":
        if (!frozen) world.runFor(event[1]);
        break;
      case "jump":
        if (!frozen) world.jump(event[1]);
        break;
      case "clockBack":
        if (frozen) break;
        world.setBack(event[1]);
        // The last catch-up happened later on the wall clock than anything still to come.
        page.lastCatchUp = null;
        break;
      case "reload": {
        if (frozen) break;
        // A reload is not a close: the countdown put aside as the page went runs on to the same end. What
        // the browser refused to store is lost with the page, and the model then goes by what is stored.
        const lostWrites = !page.store.kept();
        const before = page;
        // The close reads the end time brought within the countdown's length, as every read does.
        if (live !== null) live = Math.min(live, world.now + ownerBound() * 1000);
        before.close();
        before.discard();
        world.now += event[1];
        if (lostWrites) {
          const stored = world.stored();
          credits = focusCount(parseProgress(stored[K.progress] ?? null));
          editedTotal = parseStoredCount(stored[K.timerTotalSeconds] ?? null);
          // The launch runs what is stored, or else the countdown the tab's note names, if the store still
          // holds it put aside.
          const noted = parseStoredCount(before.leftNote);
          const aside = noted !== null && (stored[K.timerSettled] ?? "").split(",").includes(`p${noted}`);
          const free = stored[K.timerPausedSeconds] === undefined;
          live = parseStoredCount(stored[K.timerTarget] ?? null) ?? (aside && free ? noted : null);
          record = "unknown";
        }
        page = launch(before);
        relaunches += 1;
        break;
      }
      case "browserBack":
        if (frozen) break;
        if (page.values.gameState !== "INTRO") {
          page.browserBack();
          break;
        }
        // Back on the stage leaves the page: a close.
        liveBeforeClose = live === null ? null : Math.min(live, world.now + ownerBound() * 1000);
        recordBeforeClose = record;
        if (live !== null && live > world.now) {
          live = null;
          record = null;
        }
        page.close();
        break;
      case "close":
        if (frozen) break;
        // Closing the app abandons a running countdown (it may yet come back with the page from the cache).
        // The close reads the end time brought within the countdown's length, as every read does. One whose
        // end has come (0 seconds left, as the timer counts) is finished: it stays stored, to be credited.
        liveBeforeClose = live === null ? null : Math.min(live, world.now + ownerBound() * 1000);
        recordBeforeClose = record;
        if (live !== null && live > world.now) {
          live = null;
          record = null;
        }
        page.close();
        break;
      case "return":
        if (!frozen) break;
        live = liveBeforeClose;
        record = recordBeforeClose;
        page.returnFromCache(event[1]);
        break;
      case "storage":
        room.full = event[1] === "full";
        if (!frozen && !room.full) page.setVisible(true);
        break;
      case "relaunch":
        // A crash while the browser refused writes loses what it refused; the model goes by what is stored.
        if (!page.store.kept()) {
          const stored = world.stored();
          credits = focusCount(parseProgress(stored[K.progress] ?? null));
          const target = parseStoredCount(stored[K.timerTarget] ?? null);
          live = target;
          editedTotal = parseStoredCount(stored[K.timerTotalSeconds] ?? null);
          record = "unknown";
        }
        page.discard();
        world.now += event[1];
        page = launch();
        relaunches += 1;
        break;
      default:
        // The rest asks nothing of the model beforehand.
        applyEvent(world, page, event, null);
    }
    check(page);

    // A shell value is written only when it changed, and once; a launch writes all four. (What the browser
    // refused is written again once it has room.)
    const writesAll = ["relaunch", "reload", "restoreChapter", "storage"].includes(event[0]) || restoreWaits;
    if (event[0] === "restoreChapter") restoreWaits = true;
    else if (!world.lockBusy()) restoreWaits = false;
    if (!writesAll && !waited) {
      const shellAfter = shellTexts(page.values);
      for (const { key } of world.writes.slice(writesBefore)) {
        if (!(key in shellBefore) || shellBefore[key] !== shellAfter[key]) continue;
        fail(`${key} was written again, unchanged`);
      }
    }
  }
  return { completions, relaunches };
}

/**
 * Applies one event to a page. `relaunch` starts the app again in the page's place; without it the page is
 * never closed, returned or relaunched.
 */
export function applyEvent(
  world: World,
  page: Page,
  event: Event,
  relaunch: ((ms: number, reload?: boolean) => void) | null,
): void {
  switch (event[0]) {
    case "nav":
      return page.nav(event[1]);
    case "choose":
      return page.choose(event[1]);
    case "restoreChapter":
      return page.restoreChapter(event[1]);
    case "browserBack":
      // On the stage, Back leaves the page: a close.
      if (page.values.gameState === "INTRO") {
        if (relaunch && !page.closing) page.close();
        return;
      }
      return page.browserBack();
    case "reload":
      return relaunch?.(event[1], true);
    case "editType":
      return page.editType(event[1]);
    case "ticks":
      return world.runFor(event[1]);
    case "jump":
      return world.jump(event[1]);
    case "clockBack":
      return world.setBack(event[1]);
    case "visible":
      return page.setVisible(event[1]);
    case "close":
      if (relaunch && !page.closing) page.close();
      return;
    case "return":
      if (relaunch) page.returnFromCache(event[1]);
      return;
    case "relaunch":
      return relaunch?.(event[1]);
    case "storage":
      return;
    default:
      return page[event[0]]();
  }
}

export const timeSpan = fc.oneof(
  fc.integer({ min: 1, max: 999 }),
  fc.integer({ min: 1000, max: 30 * MINUTE }),
  fc.integer({ min: 30 * MINUTE, max: 3 * DAY }),
);

export const editText = fc.oneof(
  fc.string({ maxLength: 8 }),
  fc.stringMatching(/^\d{1,3}$/),
  fc.constantFrom("", "0", "00", "4a5", "1e3", "-5", " 45 ", "٣٤", "99999999999999999999999"),
  fc.bigInt({ min: 0n, max: 10n ** 30n }).map(String),
);

export const event: fc.Arbitrary<Event> = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...NAV_TARGETS).map((to): Event => ["nav", to]) },
  { weight: 2, arbitrary: fc.constant<Event>(["enterTheatre"]) },
  { weight: 1, arbitrary: fc.constant<Event>(["openPlaybill"]) },
  { weight: 1, arbitrary: fc.constant<Event>(["openArchives"]) },
  { weight: 2, arbitrary: fc.constant<Event>(["finishStory"]) },
  { weight: 1, arbitrary: fc.integer({ min: 0, max: LAST_CHAPTER_INDEX }).map((n): Event => ["choose", n]) },
  { weight: 1, arbitrary: fc.constant<Event>(["back"]) },
  { weight: 1, arbitrary: fc.constant<Event>(["browserBack"]) },
  { weight: 1, arbitrary: timeSpan.map((ms): Event => ["reload", ms]) },
  {
    weight: 1,
    arbitrary: fc.integer({ min: 0, max: LAST_CHAPTER_INDEX }).map((n): Event => ["restoreChapter", n]),
  },
  { weight: 5, arbitrary: fc.constant<Event>(["startPause"]) },
  { weight: 1, arbitrary: fc.constant<Event>(["surrender"]) },
  { weight: 1, arbitrary: fc.constant<Event>(["editOpen"]) },
  { weight: 1, arbitrary: editText.map((text): Event => ["editType", text]) },
  { weight: 1, arbitrary: fc.constant<Event>(["editEnter"]) },
  { weight: 1, arbitrary: fc.constant<Event>(["editBlur"]) },
  { weight: 1, arbitrary: fc.constant<Event>(["editEscape"]) },
  { weight: 4, arbitrary: fc.integer({ min: 1, max: 3000 }).map((ms): Event => ["ticks", ms]) },
  { weight: 4, arbitrary: timeSpan.map((ms): Event => ["jump", ms]) },
  { weight: 1, arbitrary: timeSpan.map((ms): Event => ["clockBack", ms]) },
  { weight: 2, arbitrary: fc.boolean().map((visible): Event => ["visible", visible]) },
  { weight: 1, arbitrary: fc.constant<Event>(["close"]) },
  { weight: 1, arbitrary: timeSpan.map((ms): Event => ["return", ms]) },
  { weight: 1, arbitrary: timeSpan.map((ms): Event => ["relaunch", ms]) },
);

/** The events, with the storage filling up and having room again among them. */
export const eventWithFullStorage: fc.Arbitrary<Event> = fc.oneof(
  { weight: 30, arbitrary: event },
  { weight: 1, arbitrary: fc.constantFrom<Event>(["storage", "full"], ["storage", "room"]) },
);

export const stored: fc.Arbitrary<Stored> = fc.record(
  {
    progress: fc.record({ level: fc.integer({ min: 1, max: 40 }), exp: fc.constantFrom(0, 0.5) }),
    chapterIndex: fc.integer({ min: 0, max: LAST_CHAPTER_INDEX }),
    gameState: fc.constantFrom(...GAME_STATES),
    chapterCompleted: fc.boolean(),
    countdown: fc.oneof(
      fc
        .integer({ min: -2 * DAY, max: 2 * DAY })
        .filter((ms) => ms !== 0)
        .map((running) => ({ running })),
      fc.integer({ min: 1, max: 999 * 60 }).map((paused) => ({ paused })),
    ),
    totalMinutes: fc.integer({ min: 1, max: 999 }),
  },
  { requiredKeys: [] },
);
