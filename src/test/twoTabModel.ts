/**
 * A model of random use of the app in two tabs at once, on one store. Each tab gets the events of the
 * one-tab model; besides, the storage events of the other tab's writes reach a tab when the sequence says.
 * After every step `playTwoTabs` checks what two tabs must never break: no countdown credited twice or
 * early, the stored progress counting every session completed in either tab (none overwritten), the story
 * moving on from the chapter the store held, and, once every event has arrived, both tabs showing what the
 * store holds and no countdown left uncredited past its end while a tab is open. The shared storage may fill up
 * and refuse every write for a while: the store is then behind the tabs, and once there is room again and
 * both tabs have written what was refused, it holds every session either of them credited.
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
  refusingWhileFull,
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
  | ["deliverAll"]
  /**
   * The origin's storage fills up and refuses every write, or has room again; each tab still open is then
   * shown, which (like a write, a timer, another tab's write or the close) writes again what it refused: the
   * first tab first, or the one named.
   */
  | ["storage", "full" | "room"]
  | ["storage", "room", Tab];

export interface TwoTabRun {
  completions: number;
  /** Completions of a countdown that the other tab was timing too, at that moment. */
  contested: number;
  /** Steps after which both tabs had heard every write and were compared with the store. */
  converged: number;
  /** Credits made while the storage refused what the crediting tab wrote. */
  unkept: number;
}

/** Plays `steps` on two tabs launched one after the other; throws on the first breach, naming it. */
export function playTwoTabs(
  initial: Stored,
  steps: readonly Step[],
  lockGrant: LockGrant = "immediate",
): TwoTabRun {
  const world = new World(T0, storedTexts(initial), lockGrant);
  const run: TwoTabRun = { completions: 0, contested: 0, converged: 0, unkept: 0 };
  const initialCount = focusCount(initial.progress ?? { level: 1, exp: 0 });
  const credited = new Set<number>();
  // The storage, full or not, as every tab shares it.
  const room = { full: false };
  const wrapStorage = refusingWhileFull(room);
  // Whether anything a tab wrote still waits to reach the storage.
  const waiting = () => room.full || Object.values(tabs).some((page) => page && !page.store.kept());
  // The most sessions a tab held just after a credit: once everything has landed, the store holds no fewer.
  // (A session credited while the storage refused the crediting tab's writes may be one the other tab
  // credited too, under another end time if the countdown was paused and started again meanwhile, so that
  // only a run whose every credit was kept is counted exactly.)
  let floor = initialCount;
  // The chapters a completion in this step may store: the next after the one it moved on from.
  let expectedChapters: number[] | null = null;
  let step = "launch";
  const fail = (what: string): never => {
    throw new Error(`after ${step}: ${what}`);
  };

  const tabs: Record<Tab, Page> = { a: null!, b: null! };
  // The chapter the store held before the step: a completion moves the story on from it, or, where the
  // crediting tab's writes were held back, from its own chapter, which lands just before it credits.
  let chapterBefore = 0;
  // The chapters restored save codes asked for, while their lock may still be on its way: one granted just
  // before a credit is the chapter that credit moves on from.
  let restoring: number[] = [];
  let heldChapters: Partial<Record<Tab, number>> = {};
  // A tab launching may credit before it has its place in `tabs`.
  let launching: Tab | null = null;
  // The tabs that credited each countdown, and whether the storage had taken all they wrote by then.
  const creditedBy = new Map<number, { page: Page; kept: boolean }>();
  // The clock at which a tab's timer showed a countdown's end reached, by its end time: its time left is
  // counted from the clock as the timer last caught up with it, which a clock set back since does not undo.
  const shownEnded = new Map<number, number>();
  world.onCredit = (page, credit) => {
    const tab = launching ?? (page === tabs.a ? "a" : "b");
    const kept = page.store.kept();
    // The credit removed the end time a moment ago (unless it waits behind writes the storage refused).
    const removal = world.removals.findLast((r) => r.page === page && r.key === K.timerTarget);
    if (kept && (!removal || removal.at !== world.now)) {
      return fail(`tab ${tab} completed without its end time`);
    }
    const end = kept ? Number(removal!.value) : credit.endTime;
    if (end !== credit.endTime) fail(`tab ${tab} credited ${credit.endTime}, removed ${end}`);
    // A credit waiting for the lock was asked for at its end, by a clock that may since have been set back;
    // so was a PAUSE or SURRENDER pressed on a timer that showed its end reached before the clock went back.
    const clock = Math.max(
      world.lockGrant === "deferred" ? world.latestNow : world.now,
      shownEnded.get(credit.endTime) ?? -Infinity,
    );
    if (end > clock) fail(`tab ${tab} completed ${end - clock} ms early`);
    // A tab that heard nothing of the other's credit, the storage refusing all it wrote, may credit the same
    // countdown; that is the one session, counted once where both land.
    const before = creditedBy.get(end);
    if (before && (before.page === page || (before.kept && kept))) {
      fail(`the countdown ending at ${end} was credited twice`);
    }
    creditedBy.set(end, { page, kept: kept && (before?.kept ?? true) });
    credited.add(end);
    if (!kept) run.unkept += 1;
    run.completions += 1;
    floor = Math.max(floor, focusCount(page.values.progress));
    const other = tabs[tab === "a" ? "b" : "a"];
    if (other?.timer?.isRunning && other.timer.endTime === end) run.contested += 1;
    // The story moves on past the chapter the countdown was started for, never back behind the current one.
    // A chapter the other tab holds back (chosen there, or a save code restored there, while the storage was
    // full) is the reader's choice made before this credit: landing before it, the credit moves on from it;
    // landing after it, over a chapter key this tab left as it was, it stands as chosen.
    const otherTab = tab === "a" ? "b" : "a";
    const othersHeld = otherTab in heldChapters ? [heldChapters[otherTab]!] : [];
    const from = [
      chapterBefore,
      ...restoring,
      ...(launching === null && tab in heldChapters ? [heldChapters[tab]!] : []),
      ...othersHeld,
    ];
    expectedChapters = [
      ...from.map((chapter) =>
        Math.min(
          credit.chapterIndex === null ? chapter + 1 : Math.max(chapter, credit.chapterIndex + 1),
          LAST_CHAPTER_INDEX,
        ),
      ),
      ...othersHeld,
    ];
  };
  const launch = (tab: Tab, reloadOf?: Page) => {
    launching = tab;
    tabs[tab] = world.open({ wrapStorage, reloadOf });
    launching = null;
  };

  const storedProgress = (): Progress => JSON.parse(world.data.get(K.progress)!) as Progress;
  const storedCount = () => focusCount(storedProgress());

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

    // While anything waits to reach the storage, the store is behind the tabs; once all has landed, it is not.
    const behind = waiting();
    const storedNow = storedCount();
    const completed = initialCount + run.completions;
    if (!behind && run.unkept === 0 && storedNow !== completed) {
      fail(`the store counts ${storedNow} sessions, ${completed} were completed`);
    }
    if (!behind && storedNow < floor) fail(`the store counts ${storedNow} sessions, a tab held ${floor}`);
    if (!behind && expectedChapters !== null && !expectedChapters.includes(index)) {
      fail(`a completion stored chapter ${index}, not ${expectedChapters.join(" or ")}`);
    }

    for (const [tab, page] of Object.entries(tabs)) {
      const { values } = page;
      if (focusCount(values.progress) > (behind ? completed : storedNow)) {
        fail(`tab ${tab} holds more progress than was completed`);
      }
      if (!Number.isInteger(values.chapterIndex) || values.chapterIndex < 0) {
        fail(`tab ${tab} on chapter ${values.chapterIndex}`);
      }
      if (!page.store.kept() && !room.full && !page.closing && allDelivered) {
        fail(`tab ${tab} still holds writes back with room in the storage, the page shown`);
      }
      if (!allDelivered || behind || page.closing) continue;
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
    if (allDelivered && !behind && open && due && !world.lockBusy()) {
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
    expectedChapters = null;
    chapterBefore = Number(world.data.get(K.chapterIndex) ?? 0);
    heldChapters = {};
    for (const tab of ["a", "b"] as const) {
      if (!tabs[tab].store.kept()) heldChapters[tab] = tabs[tab].values.chapterIndex;
    }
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
    } else if (current[0] === "storage") {
      room.full = current[1] === "full";
      const order: Tab[] = current[2] === "b" ? ["b", "a"] : ["a", "b"];
      if (!room.full) for (const tab of order) if (!tabs[tab].closing) tabs[tab].setVisible(true);
    } else {
      const [tab, event] = current;
      applyEvent(world, tabs[tab], event, (ms, reload = false) => {
        const page = tabs[tab];
        // A page gone (closed or crashed) loses what the storage refused it: the sessions it alone held.
        const lost = !page.store.kept();
        // A reload is the page going (its close notice) and coming back in the same tab.
        if (reload && !page.closing) page.close();
        page.discard();
        world.now += ms;
        launch(tab, reload ? page : undefined);
        if (lost) {
          floor = Math.max(
            storedCount(),
            ...Object.values(tabs).map((each) => focusCount(each.values.progress)),
          );
        }
      });
    }
    if (current[0] !== "deliver" && current[0] !== "deliverAll" && current[0] !== "storage") {
      const [, event] = current;
      if (event[0] === "restoreChapter") restoring.push(event[1]);
    }
    if (run.completions > completionsBefore + (room.full ? 2 : 1)) fail("two completions in one step");
    check(allDelivered);
    if (!world.lockBusy()) restoring = [];
    for (const page of Object.values(tabs)) {
      const timer = page.timer;
      if (timer?.isRunning && timer.endTime !== null && timer.remainingSeconds === 0) {
        shownEnded.set(timer.endTime, Math.max(shownEnded.get(timer.endTime) ?? -Infinity, world.now));
      }
    }
  }
  return run;
}

export const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 24, arbitrary: fc.tuple(fc.constantFrom<Tab>("a", "b"), tabEvent) },
  { weight: 6, arbitrary: fc.constantFrom<Tab>("a", "b").map((tab): Step => ["deliver", tab]) },
  { weight: 3, arbitrary: fc.constant<Step>(["deliverAll"]) },
  {
    weight: 1,
    arbitrary: fc.constantFrom<Step>(
      ["storage", "full"],
      ["storage", "full"],
      ["storage", "room"],
      ["storage", "room", "b"],
    ),
  },
);
