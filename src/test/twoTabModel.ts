/**
 * A model of random use of the app in two tabs at once, on one store. Each tab gets the events of the
 * one-tab model; besides, the storage events of the other tab's writes reach a tab when the sequence says.
 * After every step `playTwoTabs` checks what two tabs must never break: no countdown credited twice or
 * early, the stored progress counting every session completed in either tab (none overwritten), the story
 * moving on from the chapter the store held, and, once every event has arrived, both tabs showing what the
 * store holds and no countdown left uncredited past its end while a tab is open.
 */
import fc from "fast-check";
import { LAST_CHAPTER_INDEX } from "../content";
import { WATCH_GRACE_MS } from "../focus/countdown";
import { focusCount, type Progress } from "../progression";
import { STORE_KEYS } from "../storeKeys";
import { GAME_STATES } from "../gameState";
import { serializeProgress } from "../shell/persistence";
import { World, type Page, type LockGrant } from "./appDriver";
import {
  PROGRESS_TEXT,
  applyEvent,
  event as tabEvent,
  storedTexts,
  type Event,
  type Stored,
} from "./appModel";

const T0 = 1_800_000_000_000;
const K = STORE_KEYS;

export type Tab = "a" | "b";

export type Step =
  | [Tab, Event]
  /** The storage events queued for one tab arrive. */
  | ["deliver", Tab]
  /** Every storage event queued so far arrives, in both tabs. */
  | ["deliverAll"];

export interface TwoTabRun {
  completions: number;
  /** Completions of a countdown that the other tab was timing too, at that moment. */
  contested: number;
  /** Steps after which both tabs had heard every write and were compared with the store. */
  converged: number;
}

/** Plays `steps` on two tabs launched one after the other; throws on the first breach, naming it. */
export function playTwoTabs(
  initial: Stored,
  steps: readonly Step[],
  lockGrant: LockGrant = "immediate",
): TwoTabRun {
  const world = new World(T0, storedTexts(initial), lockGrant);
  const run: TwoTabRun = { completions: 0, contested: 0, converged: 0 };
  const initialCount = focusCount(initial.progress ?? { level: 1, exp: 0 });
  const credited = new Set<number>();
  let expectedChapter: number | null = null;
  let step = "launch";
  const fail = (what: string): never => {
    throw new Error(`after ${step}: ${what}`);
  };

  const tabs: Record<Tab, Page> = { a: null!, b: null! };
  // The chapter the store held before the step: a completion moves the story on from it.
  let chapterBefore = 0;
  // A tab launching may credit before it has its place in `tabs`.
  let launching: Tab | null = null;
  world.onCredit = (page) => {
    const tab = launching ?? (page === tabs.a ? "a" : "b");
    // The credit removed the end time a moment ago.
    const removal = world.removals.findLast((r) => r.page === page && r.key === K.timerTarget);
    if (!removal || removal.at !== world.now) return fail(`tab ${tab} completed without its end time`);
    const end = Number(removal.value);
    // A credit waiting for the lock was asked for at its end, by a clock that may since have been set back.
    const clock = world.lockGrant === "deferred" ? world.latestNow : world.now;
    if (end > clock) fail(`tab ${tab} completed ${end - clock} ms early`);
    if (credited.has(end)) fail(`the countdown ending at ${end} was credited twice`);
    credited.add(end);
    run.completions += 1;
    const other = tabs[tab === "a" ? "b" : "a"];
    if (other?.timer?.isRunning && other.timer.endTime === end) run.contested += 1;
    expectedChapter = Math.min(chapterBefore + 1, LAST_CHAPTER_INDEX);
  };
  const launch = (tab: Tab) => {
    launching = tab;
    tabs[tab] = world.open();
    launching = null;
  };

  const storedProgress = (): Progress => JSON.parse(world.data.get(K.progress)!) as Progress;

  const check = (allDelivered: boolean) => {
    if (world.creditFailure) throw world.creditFailure;
    const stored = world.stored();
    if (stored[K.timerTarget] !== undefined && stored[K.timerPausedSeconds] !== undefined) {
      fail("both an end time and a paused value are stored");
    }
    if (!PROGRESS_TEXT.test(stored[K.progress])) fail(`progress stored as ${stored[K.progress]}`);
    const index = Number(stored[K.chapterIndex]);
    if (!/^\d+$/.test(stored[K.chapterIndex]) || index > LAST_CHAPTER_INDEX) {
      fail(`chapter index stored as ${stored[K.chapterIndex]}`);
    }
    if (!(GAME_STATES as readonly string[]).includes(stored[K.gameState])) {
      fail(`screen stored as ${stored[K.gameState]}`);
    }
    if (stored[K.chapterCompleted] !== "true" && stored[K.chapterCompleted] !== "false") {
      fail(`chapter-completed flag stored as ${stored[K.chapterCompleted]}`);
    }

    const storedCount = focusCount(storedProgress());
    if (storedCount !== initialCount + run.completions) {
      fail(`the store counts ${storedCount} sessions, ${initialCount + run.completions} were completed`);
    }
    if (expectedChapter !== null && index !== expectedChapter) {
      fail(`a completion stored chapter ${index}, not ${expectedChapter}`);
    }

    for (const [tab, page] of Object.entries(tabs)) {
      const { values } = page;
      if (focusCount(values.progress) > storedCount) fail(`tab ${tab} holds more progress than the store`);
      if (!Number.isInteger(values.chapterIndex) || values.chapterIndex < 0) {
        fail(`tab ${tab} on chapter ${values.chapterIndex}`);
      }
      if (!allDelivered || page.closing) continue;
      const shown = {
        progress: serializeProgress(values.progress),
        chapterIndex: String(values.chapterIndex),
        chapterCompleted: String(values.chapterCompleted),
      };
      const held = {
        progress: stored[K.progress],
        chapterIndex: stored[K.chapterIndex],
        chapterCompleted: stored[K.chapterCompleted],
      };
      if (JSON.stringify(shown) !== JSON.stringify(held)) {
        fail(`tab ${tab} shows ${JSON.stringify(shown)}, the store holds ${JSON.stringify(held)}`);
      }
      // A timer shown, its editor closed, shows the countdown the store holds.
      const timer = page.timer;
      if (!timer || timer.isEditing || timer.ended) continue;
      const target = stored[K.timerTarget];
      const paused = stored[K.timerPausedSeconds];
      const showsStored =
        target !== undefined
          ? timer.isRunning && String(timer.endTime) === target
          : !timer.isRunning && (paused === undefined || String(timer.remainingSeconds) === paused);
      if (!showsStored) {
        fail(
          `tab ${tab} shows ${JSON.stringify(timer)}, the store holds ${target ?? "no end time"}, ${paused}`,
        );
      }
    }
    // Once both tabs have heard every write, an end that has passed is credited by any tab still open (or
    // is on its way, behind other work under the lock).
    const target = stored[K.timerTarget];
    const open = Object.values(tabs).some((page) => !page.closing);
    const due = target !== undefined && Number(target) + WATCH_GRACE_MS <= world.now;
    if (allDelivered && open && due && !world.lockBusy()) {
      fail(`the countdown that ended at ${target} is still uncredited at ${world.now}`);
    }
    if (allDelivered) run.converged += 1;
  };

  chapterBefore = Number(world.data.get(K.chapterIndex) ?? 0);
  launch("a");
  launch("b");
  check(false);
  for (const [index, current] of steps.entries()) {
    step = `step ${index} ${JSON.stringify(current)}`;
    expectedChapter = null;
    chapterBefore = Number(world.data.get(K.chapterIndex) ?? 0);
    const completionsBefore = run.completions;
    let allDelivered = false;
    if (current[0] === "deliver") {
      tabs[current[1]].deliverStorageEvents();
    } else if (current[0] === "deliverAll") {
      // Adopting writes nothing, but hearing of a countdown may (one brought within its length is stored so):
      // the rounds go on until nothing is queued.
      for (let round = 0; round < 5; round += 1) {
        tabs.a.deliverStorageEvents();
        tabs.b.deliverStorageEvents();
      }
      allDelivered = tabs.a.pendingStorageEventCount + tabs.b.pendingStorageEventCount === 0;
    } else {
      const [tab, event] = current;
      applyEvent(world, tabs[tab], event, (ms) => {
        tabs[tab].discard();
        world.now += ms;
        launch(tab);
      });
    }
    if (run.completions > completionsBefore + 1) fail("two completions in one step");
    check(allDelivered);
  }
  return run;
}

export const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 8, arbitrary: fc.tuple(fc.constantFrom<Tab>("a", "b"), tabEvent) },
  { weight: 2, arbitrary: fc.constantFrom<Tab>("a", "b").map((tab): Step => ["deliver", tab]) },
  { weight: 1, arbitrary: fc.constant<Step>(["deliverAll"]) },
);
