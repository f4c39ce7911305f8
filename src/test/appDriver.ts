/**
 * The whole app without a DOM: the shell's core and the timer's session, wired as `App` and `TimerView` wire
 * them, driven by hand. One `World` holds the wall clock, the timers of every page and the origin's storage;
 * a `Page` is one launch of the app in one tab. Relaunching is a new page on the same world; two tabs are two
 * pages at once, and each hears of the other's writes through storage events, delivered when the test says.
 *
 * The page runs the shell's lifecycle (`shell/lifecycle.ts`), the one `App` runs, and taps through its
 * handlers as `App`'s screens do; what React does between events is done here after each one: a new view is
 * drawn, and the work after its drawing runs (the timer's new showing starts, the old one stops).
 */
import type { FocusSession } from "../focus/session";
import type { FocusState } from "../focus/engine";
import type { Credit } from "../focus/countdown";
import { LOCK_HOLD_MS, immediateLocks, type Locks } from "../platform/locks";
import { createBrowserStore, type Store } from "../platform/store";
import { HELD_BACK_MERGES } from "../shell/heldBackMerges";
import type { ShellScreen } from "../gameState";
import type { ShellValues } from "../shell/persistence";
import type { ShellCore } from "../shell/shellCore";
import {
  ALL_HERE,
  createShellLifecycle,
  type ShellChunks,
  type ShellLifecycle,
  type ShellView,
} from "../shell/lifecycle";

/**
 * How the pages' shared lock grants: "immediate" runs the work at once, inside the step that asks (a browser
 * without Web Locks); "deferred" grants it as the browser does, in a task of its own after the step, and holds
 * it `LOCK_HOLD_MS` after the work, so that another page's request waits and interleaves with what else
 * happens meanwhile.
 */
export type LockGrant = "immediate" | "deferred";

interface LockRequest {
  readonly page: Page;
  readonly name: string;
  readonly task: () => void;
  readonly done: () => void;
}

interface Timer {
  readonly page: Page;
  due: number;
  readonly period: number | null;
  readonly callback: () => void;
  cancelled: boolean;
}

export class World {
  private wallClock = 0;
  /** The latest the wall clock has read, whatever it was set back to since. */
  latestNow = 0;
  get now(): number {
    return this.wallClock;
  }
  set now(value: number) {
    this.wallClock = value;
    this.latestNow = Math.max(this.latestNow, value);
  }
  readonly data = new Map<string, string>();
  /** Every write to the storage, in order, with the page that made it. */
  readonly writes: { page: Page; key: string; value: string }[] = [];
  /** Every removal of a stored key, in order, with the page that made it and the text it removed. */
  readonly removals: { page: Page; key: string; value: string; at: number }[] = [];
  private timers: Timer[] = [];
  private readonly pages = new Set<Page>();
  /** Called whenever a page credits a session, after the shell has stored the reward. */
  onCredit: ((page: Page, credit: Credit) => void) | null = null;
  /** What `onCredit` threw: the shell takes no failure of a credit's listeners, so it is kept here. */
  creditFailure: unknown = null;

  private readonly lockQueue: LockRequest[] = [];
  private readonly locksHeld = new Map<string, Page>();

  constructor(
    now: number,
    stored: Record<string, string> = {},
    readonly lockGrant: LockGrant = "immediate",
  ) {
    this.now = now;
    for (const [key, value] of Object.entries(stored)) this.data.set(key, value);
  }

  stored(): Record<string, string> {
    return Object.fromEntries(this.data);
  }

  /**
   * A new page of the app; it launches at once. `wrapStorage` may stand a failing storage in between;
   * `reloadOf`: the page is a reload of that one, in its tab, and finds the note it left as it went.
   */
  open(
    options: {
      wrapStorage?: (storage: Storage) => Storage;
      reloadOf?: Page;
      /** Where the screens' code lies; by default all of it is here. */
      chunks?: ShellChunks;
    } = {},
  ): Page {
    const page = new Page(this, options.wrapStorage, options.reloadOf?.leftNote ?? null, options.chunks);
    this.pages.add(page);
    page.launch();
    return page;
  }

  /** @internal */
  gone(page: Page) {
    this.pages.delete(page);
    this.timers = this.timers.filter((timer) => timer.page !== page);
    // A page that is gone holds no lock and waits for none.
    for (let i = this.lockQueue.length - 1; i >= 0; i -= 1) {
      if (this.lockQueue[i].page === page) this.lockQueue.splice(i, 1);
    }
    for (const [name, holder] of this.locksHeld) {
      if (holder === page) {
        this.locksHeld.delete(name);
        this.grantNext(name);
      }
    }
  }

  /** @internal The lock as one page sees it. */
  locksFor(page: Page): Locks {
    if (this.lockGrant === "immediate") return immediateLocks;
    return {
      run: (name, task) =>
        new Promise<void>((done) => {
          this.lockQueue.push({ page, name, task, done });
          this.grantNext(name);
        }),
    };
  }

  /**
   * @internal A page going into the back-forward cache lets go of the locks it holds (its work has run; a
   * browser would rather evict it than keep others waiting), and its requests wait for its return.
   */
  frozen(page: Page) {
    for (const [name, holder] of this.locksHeld) {
      if (holder !== page) continue;
      this.locksHeld.delete(name);
      this.grantNext(name);
    }
  }

  /** Work waits for the lock, or the lock is still held after it: a credit may yet be on its way. */
  lockBusy(): boolean {
    return this.locksHeld.size > 0 || this.lockQueue.length > 0;
  }

  /** @internal A page back from the cache asks again for what it waited for. */
  thawed() {
    for (const request of [...this.lockQueue]) this.grantNext(request.name);
  }

  private grantNext(name: string) {
    if (this.locksHeld.has(name)) return;
    const index = this.lockQueue.findIndex((request) => request.name === name && !request.page.closing);
    if (index < 0) return;
    const [request] = this.lockQueue.splice(index, 1);
    this.locksHeld.set(name, request.page);
    this.schedule(request.page, 0, null, () => {
      request.task();
      this.schedule(request.page, LOCK_HOLD_MS, null, () => {
        if (this.locksHeld.get(name) === request.page) this.locksHeld.delete(name);
        request.done();
        this.grantNext(name);
      });
    });
  }

  /**
   * The tasks already due run, as the browser runs them before the next input (a lock granted, say); the
   * clock stays where it is, and a periodic timer that was overdue fires once.
   */
  settle() {
    // Without a deferred lock nothing is queued for later: the steps stay as they were.
    if (this.lockGrant === "immediate") return;
    for (;;) {
      const next = this.nextDue();
      if (!next || next.due > this.now) return;
      if (next.period !== null) next.due = this.now;
      this.fire(next);
    }
  }

  /** @internal Whether a page other than `page` is open (not gone, and not going). */
  othersOpen(page: Page): boolean {
    return [...this.pages].some((other) => other !== page && !other.closing);
  }

  /** @internal Another page of the origin changed a key: every other live page hears of it later. */
  changed(from: Page, key: string, value: string | null) {
    for (const page of this.pages) if (page !== from) page.storageEventArrives(key, value);
  }

  /** @internal */
  schedule(page: Page, delay: number, period: number | null, callback: () => void): () => void {
    const timer: Timer = { page, due: this.now + delay, period, callback, cancelled: false };
    this.timers.push(timer);
    return () => {
      timer.cancelled = true;
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }

  /**
   * Time runs on by `ms`, and every timer fires whenever it falls due on the way. One already overdue (its
   * page was left behind while the clock moved on for another) fires once, at once, as a browser runs a late
   * interval once rather than once for every period it missed.
   */
  runFor(ms: number) {
    const end = this.now + ms;
    for (;;) {
      const next = this.nextDue();
      if (!next || next.due > end) break;
      this.now = Math.max(this.now, next.due);
      this.fire(next);
    }
    this.now = end;
  }

  /** The clock jumps by `ms` (a device asleep, a tab frozen); each timer then due fires once. */
  jump(ms: number) {
    this.now += ms;
    for (const timer of this.timers.filter((t) => t.due <= this.now && !t.page.closing)) {
      if (timer.cancelled) continue;
      if (timer.period !== null) timer.due = this.now;
      this.fire(timer);
    }
    // What those timers queued (a lock's grant) runs next.
    this.settle();
  }

  /**
   * The wall clock is set back by `ms`. Timers keep their delays (they run on the monotonic clock), so each
   * falls due as much earlier on the wall clock.
   */
  setBack(ms: number) {
    this.now -= ms;
    for (const timer of this.timers) timer.due -= ms;
  }

  /** A page going or gone into the back-forward cache is frozen: its timers wait. */
  private nextDue(): Timer | undefined {
    let next: Timer | undefined;
    for (const timer of this.timers) {
      if (timer.page.closing) continue;
      if (!next || timer.due < next.due) next = timer;
    }
    return next;
  }

  private fire(timer: Timer) {
    if (timer.period === null) this.timers = this.timers.filter((t) => t !== timer);
    else timer.due = Math.max(timer.due, this.now) + timer.period;
    timer.callback();
    timer.page.flush();
  }
}

/** localStorage for one page: the world's data, with the other pages told of each change. */
function pageStorage(world: World, page: Page): Storage {
  const storage: Pick<Storage, "length" | "key" | "getItem" | "setItem" | "removeItem" | "clear"> = {
    get length() {
      return world.data.size;
    },
    key: (index: number) => [...world.data.keys()][index] ?? null,
    getItem: (key: string) => world.data.get(key) ?? null,
    setItem(key: string, value: string) {
      const text = String(value);
      world.writes.push({ page, key, value: text });
      // Storing the same text again changes nothing, and the other pages hear nothing of it.
      if (world.data.get(key) === text) return;
      world.data.set(key, text);
      world.changed(page, key, text);
    },
    removeItem(key: string) {
      const value = world.data.get(key);
      if (value === undefined) return;
      world.removals.push({ page, key, value, at: world.now });
      world.data.delete(key);
      world.changed(page, key, null);
    },
    clear() {
      world.data.clear();
    },
  };
  return storage as Storage;
}

export const NAV_TARGETS = ["INTRO", "CONTENTS", "TIMER", "WORLDVIEW"] as const;

export class Page {
  readonly store: Store;
  lifecycle!: ShellLifecycle;
  private built = 0;
  /** Called whenever this page credits a session (after the world's `onCredit`). */
  onComplete: (() => void) | null = null;
  completions = 0;
  chimes = 0;
  /** The page's title as last set. */
  title = "";
  interruptions = 0;
  closing = false;
  /** The note this page left for its tab's next launch, should that be a reload. */
  leftNote: string | null = null;
  /** Whether closing or reloading the page would ask first. */
  asksBeforeLeaving = false;
  /** When the timer last caught up with the clock (a tick, or becoming visible), and in which showing. */
  lastCatchUp: { at: number; session: number } | null = null;

  private drawnView: ShellView | null = null;
  private detach: (() => void) | null = null;
  private readonly visibilityListeners = new Set<(visible: boolean) => void>();
  private pageVisible = true;
  private readonly closeListeners = new Set<() => void>();
  private readonly returnListeners = new Set<() => void>();
  private readonly storageListeners = new Set<(key: string, value: string | null) => void>();
  private readonly pendingStorageEvents: [string, string | null][] = [];
  private alive = true;

  constructor(
    private readonly world: World,
    wrapStorage?: (storage: Storage) => Storage,
    private foundNote: string | null = null,
    private readonly chunks: ShellChunks = ALL_HERE,
  ) {
    const storage = pageStorage(world, this);
    this.store = createBrowserStore(() => (wrapStorage ? wrapStorage(storage) : storage), HELD_BACK_MERGES);
    // A write held back that landed as another page's value decided is heard of as that page's write.
    this.store.subscribeReconciled((key, value) => this.storageEventArrives(key, value));
  }

  private platform() {
    const world = this.world;
    return {
      store: this.store,
      clock: { now: () => world.now },
      timers: {
        every: (period: number, callback: () => void) =>
          world.schedule(this, period, period, () => {
            callback();
            if (this.session) this.lastCatchUp = { at: world.now, session: this.sessionsBuilt };
          }),
        after: (delay: number, callback: () => void) => world.schedule(this, delay, null, callback),
      },
      visibility: {
        visible: () => this.pageVisible,
        subscribe: (callback: (visible: boolean) => void) => this.listen(this.visibilityListeners, callback),
      },
      closeNotice: {
        onAboutToClose: (callback: () => void) => this.listen(this.closeListeners, callback),
        onReturnedFromCache: (callback: () => void) => this.listen(this.returnListeners, callback),
      },
      storageEvents: {
        subscribe: (callback: (key: string, value: string | null) => void) =>
          this.listen(this.storageListeners, callback),
      },
      otherTabs: { anyOpen: () => world.othersOpen(this) },
      pageReload: {
        takeNote: () => {
          const note = this.foundNote;
          this.foundNote = null;
          return note;
        },
        note: (text: string | null) => void (this.leftNote = text),
        askBeforeLeaving: (on: boolean) => void (this.asksBeforeLeaving = on),
        reload: () => undefined,
        takeTarget: () => null,
        reloadedForTarget: () => false,
        serverAnswers: () => Promise.resolve(true),
      },
      locks: world.locksFor(this),
      wakeLock: { request: null },
      debugLog: () => undefined,
      userInput: { subscribe: () => () => undefined },
      completionCue: {
        play: () => void (this.chimes += 1),
        playSoft: () => undefined,
        preview: () => undefined,
      },
      documentTitle: { set: (text: string) => void (this.title = text) },
      notifications: {
        permission: () => "unsupported" as const,
        requestPermission: () => Promise.resolve("unsupported" as const),
        pageHidden: () => false,
        show: () => undefined,
      },
      storageKeeper: { keep: () => undefined },
    };
  }

  private listen<T>(set: Set<T>, callback: T): () => void {
    set.add(callback);
    return () => set.delete(callback);
  }

  /** The first drawing and what follows it, in the order `App` runs them. */
  launch() {
    this.lifecycle = createShellLifecycle(this.platform(), this.chunks);
    this.core.onCredited(({ credit }) => {
      this.completions += 1;
      try {
        this.world.onCredit?.(this, credit);
        this.onComplete?.();
      } catch (error) {
        this.world.creditFailure ??= error;
      }
    });
    this.drew(this.lifecycle.view());
    this.detach = this.lifecycle.attach();
    if (this.lifecycle.drawn().interrupted) this.interruptions += 1;
    this.flush();
    this.world.settle();
  }

  get core(): ShellCore {
    return this.lifecycle.core;
  }

  /** The timer's session drawn last, while the timer is shown. */
  get session(): FocusSession | null {
    return this.drawnView?.timer?.showing.session ?? null;
  }

  /** Counts the timer's showings drawn, so that a test can tell one showing of the timer from the next. */
  get sessionsBuilt(): number {
    return this.built;
  }

  /** What the page draws now. */
  get view(): ShellView {
    return this.lifecycle.view();
  }

  private drew(view: ShellView) {
    if (view.timer && view.timer !== this.drawnView?.timer) this.built += 1;
    this.drawnView = view;
  }

  get values(): ShellValues {
    return this.core.getValues();
  }

  get timer(): FocusState | null {
    return this.session?.getSnapshot() ?? null;
  }

  /** The redraw after an event: a new view drawn, then the work after its drawing. */
  flush() {
    // The work after a drawing may change the view itself (a progress read at last): another drawing.
    while (this.alive) {
      const view = this.lifecycle.view();
      if (view === this.drawnView) return;
      this.drew(view);
      this.lifecycle.drawn();
    }
  }

  act(action: () => void) {
    if (!this.alive || this.closing) return;
    action();
    this.flush();
    this.world.settle();
  }

  get isEditing(): boolean {
    return this.timer?.isEditing ?? false;
  }

  /** A navigation entry. A press elsewhere takes the focus from the duration editor, which applies it. */
  nav(to: ShellScreen) {
    this.act(() => {
      if (this.isEditing) this.session?.commitDuration();
      this.lifecycle.navigateFromBar(to);
    });
  }

  private on(state: ShellScreen, action: () => void) {
    this.act(() => {
      if (this.core.getValues().gameState === state) action();
    });
  }

  enterTheatre = () => this.on("INTRO", () => this.lifecycle.startStory());
  openPlaybill = () => this.on("INTRO", () => this.lifecycle.navigate("CONTENTS"));
  openArchives = () => this.on("INTRO", () => this.lifecycle.navigate("WORLDVIEW"));
  /** Taps through the story to the end of its last line. */
  finishStory = () => this.on("STORY", () => this.lifecycle.finishStory());
  choose = (position: number) => this.on("CONTENTS", () => this.lifecycle.selectChapter(position));
  back = () => {
    const { gameState } = this.core.getValues();
    if (gameState === "CONTENTS" || gameState === "WORLDVIEW")
      this.on(gameState, () => this.lifecycle.navigate("INTRO"));
  };
  /**
   * The browser's Back on a screen above the stage: the stage, as leaving by the navigation bar, but with no
   * press elsewhere, so an open duration editor is dropped rather than applied. (On the stage Back leaves the
   * page: a close, which the caller plays.)
   */
  browserBack = () =>
    this.act(() => {
      if (this.core.getValues().gameState !== "INTRO") this.lifecycle.navigate("INTRO");
    });
  /** A save code restored that holds this tab's own values but for the chapter: the current chapter changes. */
  restoreChapter = (position: number) =>
    this.act(() => {
      const { progress, chapterCompleted } = this.core.getValues();
      const seen = { ...this.core.getValues(), log: this.core.focusLog.get() };
      void this.core.restoreSave({ progress, chapterIndex: position, chapterCompleted, log: seen.log }, seen);
    });

  private onTimer(action: (session: FocusSession) => void, whileEditing: boolean) {
    this.act(() => {
      const session = this.session;
      if (session && (whileEditing || !session.getSnapshot().isEditing)) action(session);
    });
  }

  /** START or PAUSE; the buttons take no press while the editor is open. */
  startPause = () => this.onTimer((s) => s.toggleRunning(), false);
  /** The surrender's notice offers it back for a while; taking it back is a fresh showing of the timer. */
  undoSurrender = () => this.act(() => this.lifecycle.undoSurrender());
  surrender = () => this.onTimer((s) => s.surrender(), false);
  editOpen = () => this.onTimer((s) => s.beginEditDuration(), false);
  editType = (text: string) => this.onTimer((s) => s.updateEditText(text), true);
  editEnter = () => this.onTimer((s) => s.commitDuration(), true);
  editBlur = () => this.onTimer((s) => s.commitDuration(), true);
  editEscape = () => this.onTimer((s) => s.cancelEditDuration(), true);

  setVisible(visible: boolean) {
    this.act(() => {
      const catchesUp = visible && this.session?.getSnapshot().isRunning === true;
      this.pageVisible = visible;
      this.visibilityListeners.forEach((listener) => listener(visible));
      if (catchesUp) this.lastCatchUp = { at: this.world.now, session: this.sessionsBuilt };
    });
  }

  /** The page is about to go: into the back-forward cache, or away for good. */
  close() {
    this.act(() => this.closeListeners.forEach((listener) => listener()));
    this.closing = true;
    this.world.frozen(this);
  }

  /** Back from the back-forward cache after `ms`; its timers went on being due meanwhile. */
  returnFromCache(ms: number) {
    if (!this.alive || !this.closing) return;
    this.closing = false;
    this.world.now += ms;
    this.world.thawed();
    this.act(() => this.returnListeners.forEach((listener) => listener()));
    this.world.jump(0);
  }

  /** The page is gone, closed or crashed; nothing of it runs again. */
  discard() {
    if (!this.alive) return;
    this.detach?.();
    this.alive = false;
    this.world.gone(this);
  }

  /** @internal */
  storageEventArrives(key: string, value: string | null) {
    this.pendingStorageEvents.push([key, value]);
  }

  get pendingStorageEventCount(): number {
    return this.pendingStorageEvents.length;
  }

  /** The storage events queued for this page so far arrive, one task each. */
  deliverStorageEvents() {
    while (this.alive && this.pendingStorageEvents.length > 0) {
      const [key, value] = this.pendingStorageEvents.shift()!;
      this.act(() => this.storageListeners.forEach((listener) => listener(key, value)));
    }
  }
}
