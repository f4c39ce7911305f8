import { vi } from "vitest";
import { browserTimers } from "../platform/timers";
import { immediateLocks } from "../platform/locks";
import { browserKeys } from "../platform/keys";
import { NOTHING_HELD, createMemoryStore } from "../platform/store";
import type { NoticeContent, NotificationPermissionState, Platform, WakeLockHandle } from "../platform";
import type { InputKind } from "../platform/userInput";

export type StoreOp = ["write", string, string] | ["remove", string];

/**
 * A platform for tests: a memory store that logs every write and removal, the fake-timer clock and timers
 * (call `vi.useFakeTimers()` first), hand-fired visibility and close notices, a scripted random source and a
 * wake lock whose requests the test answers.
 */
export function fakePlatform(options: { store?: Record<string, string>; random?: number[] } = {}) {
  const memory = createMemoryStore(options.store);
  const ops: StoreOp[] = [];
  const store = {
    read: (key: string) => memory.read(key),
    write: (key: string, value: string) => {
      ops.push(["write", key, value]);
      return memory.write(key, value);
    },
    remove: (key: string) => {
      ops.push(["remove", key]);
      memory.remove(key);
    },
    ...NOTHING_HELD,
  };

  const visibilityListeners = new Set<(visible: boolean) => void>();
  const page = { visible: true };
  const closeListeners = new Set<() => void>();
  const returnListeners = new Set<() => void>();
  const storageListeners = new Set<(key: string, value: string | null) => void>();

  const draws = options.random ? [...options.random] : null;
  const random = vi.fn(() => (draws ? (draws.shift() ?? 0) : 0.5));

  const wakeRequests: { resolve: (handle: WakeLockHandle) => void; reject: (error: unknown) => void }[] = [];
  const released: WakeLockHandle[] = [];
  const makeHandle = (): WakeLockHandle => {
    const handle: WakeLockHandle = {
      release: () => {
        released.push(handle);
        return Promise.resolve();
      },
    };
    return handle;
  };

  const debugLog = vi.fn();
  const chimes = vi.fn();
  const softChimes = vi.fn();
  const previews = vi.fn();
  const keepStorage = vi.fn();

  const tabs = { othersOpen: false };
  const title = { text: "" };
  // Whoever holds the browser's Back now, newest last.
  const backTakers: (() => void)[] = [];
  // Notifications: the browser's answer so far, the answer it gives when asked, and whether the page is hidden.
  const notify = {
    permission: "default" as NotificationPermissionState,
    answer: "granted" as NotificationPermissionState,
    hidden: false,
  };
  const notices: { title: string; content: NoticeContent }[] = [];
  const permissionRequests = vi.fn();
  const copied: string[] = [];
  const clipboard = { works: true };
  const downloads: { fileName: string; mimeType: string; text: string }[] = [];
  const powerListeners = new Set<(low: boolean) => void>();
  const inputListeners = new Set<(kind: InputKind) => void>();
  const contrast = { more: false, listeners: new Set<(more: boolean) => void>() };
  const reload = {
    note: null as string | null,
    asking: false,
    reloads: [] as (string | undefined)[],
    /** The screen the launch is told a reload was for. */
    target: null as string | null,
    serverUp: true,
  };
  // The screens as the browser's history holds them, and the app's hearing of Back and Forward.
  const screenHistory = {
    shown: null as string | null,
    move: null as ((screen: string | null) => void) | null,
  };
  const platform: Platform = {
    store,
    otherTabs: { anyOpen: () => tabs.othersOpen },
    locks: immediateLocks,
    storageEvents: {
      subscribe(callback) {
        storageListeners.add(callback);
        return () => storageListeners.delete(callback);
      },
    },
    clock: { now: () => Date.now() },
    timers: browserTimers,
    visibility: {
      visible: () => page.visible,
      subscribe(callback) {
        visibilityListeners.add(callback);
        return () => visibilityListeners.delete(callback);
      },
    },
    userInput: {
      subscribe(callback) {
        inputListeners.add(callback);
        return () => inputListeners.delete(callback);
      },
    },
    // The document's own keys: a test presses them on the element that has the focus, as a reader does.
    keys: browserKeys,
    closeNotice: {
      onAboutToClose(callback) {
        closeListeners.add(callback);
        return () => closeListeners.delete(callback);
      },
      onReturnedFromCache(callback) {
        returnListeners.add(callback);
        return () => returnListeners.delete(callback);
      },
    },
    pageReload: {
      takeNote: () => null,
      note: (text) => void (reload.note = text),
      askBeforeLeaving: (on) => void (reload.asking = on),
      reload: (screen) => void reload.reloads.push(screen),
      takeTarget: () => {
        const target = reload.target;
        reload.target = null;
        return target;
      },
      reloadedForTarget: () => false,
      serverAnswers: () => Promise.resolve(reload.serverUp),
    },
    wakeLock: {
      request: () =>
        new Promise<WakeLockHandle>((resolve, reject) => {
          wakeRequests.push({ resolve, reject });
        }),
    },
    debugLog,
    random,
    documentTitle: { set: (text) => void (title.text = text) },
    completionCue: { play: chimes, playSoft: softChimes, preview: previews },
    storageKeeper: { keep: keepStorage },
    screenHistory: {
      start(screen, onMove) {
        screenHistory.shown = screen;
        screenHistory.move = onMove;
        return () => void (screenHistory.move = null);
      },
      show: (screen) => void (screenHistory.shown = screen),
    },
    backGesture: {
      take(onBack) {
        const taker = () => onBack();
        backTakers.push(taker);
        return () => {
          const at = backTakers.indexOf(taker);
          if (at >= 0) backTakers.splice(at, 1);
        };
      },
    },
    notifications: {
      permission: () => notify.permission,
      requestPermission: () => {
        permissionRequests();
        if (notify.permission === "default") notify.permission = notify.answer;
        return Promise.resolve(notify.permission);
      },
      pageHidden: () => notify.hidden,
      show: (title, content) => void notices.push({ title, content }),
    },
    clipboard: {
      copy: (text) => {
        if (clipboard.works) copied.push(text);
        return Promise.resolve(clipboard.works);
      },
    },
    download: {
      save: (fileName, mimeType, text) => {
        downloads.push({ fileName, mimeType, text });
        return true;
      },
    },
    power: {
      subscribe(callback) {
        powerListeners.add(callback);
        return () => powerListeners.delete(callback);
      },
    },
    moreContrast: {
      subscribe(callback) {
        contrast.listeners.add(callback);
        callback(contrast.more);
        return () => contrast.listeners.delete(callback);
      },
    },
    reducedMotion: {
      subscribe(callback) {
        callback(false);
        return () => undefined;
      },
    },
  };

  return {
    platform,
    /** The page's title as last set. */
    title: () => title.text,
    /** Everything stored now. */
    stored: () => memory.dump(),
    /** Every write and removal so far, in order. */
    ops,
    clearOps: () => void ops.splice(0),
    random,
    debugLog,
    chimes,
    softChimes,
    previews,
    keepStorage,
    wakeRequests,
    released,
    makeHandle,
    setVisible: (visible: boolean) => {
      page.visible = visible;
      visibilityListeners.forEach((listener) => listener(visible));
    },
    close: () => closeListeners.forEach((listener) => listener()),
    returnFromCache: () => returnListeners.forEach((listener) => listener()),
    /** The note left for a reload, whether the page asks before it is left, and the reloads it asked for. */
    reload,
    /** The screen the history shows (null: home), and the browser's Back or Forward to a screen. */
    screenHistory,
    historyMove: (screen: string | null) => {
      screenHistory.shown = screen;
      screenHistory.move?.(screen);
    },
    /** Another tab of the app is open, or no longer. */
    setOtherTabsOpen: (open: boolean) => void (tabs.othersOpen = open),
    /** Another tab wrote `value` under `key` (null: removed it): the store changes, and this tab hears of it. */
    otherTabWrites: (key: string, value: string | null) => {
      if (value === null) memory.remove(key);
      else memory.write(key, value);
      storageListeners.forEach((listener) => listener(key, value));
    },
    subscriberCount: () => visibilityListeners.size,
    /** The reader's Back: whoever holds it last is told, and holds it no more. */
    pressBack: () => backTakers.pop()?.(),
    backHeld: () => backTakers.length > 0,
    /** Notifications: set `permission`, the `answer` a request gets, and whether the page is `hidden`. */
    notify,
    notices,
    permissionRequests,
    /** What was put on the clipboard; `clipboard.works = false` makes it refuse. */
    copied,
    clipboard,
    /** The files handed to the browser to download, in order. */
    downloads,
    /** The battery tells that it is low (and not charging), or no longer. */
    setBatteryLow: (low: boolean) => powerListeners.forEach((listener) => listener(low)),
    /** Someone moved a pointer, touched the page or pressed a key. */
    /** Someone handles the page: a pointer moved, unless `kind` says a press. */
    input: (kind: InputKind = "move") => inputListeners.forEach((listener) => listener(kind)),
    inputListenerCount: () => inputListeners.size,
    /** The system asks for more contrast, or no longer. */
    setMoreContrast: (more: boolean) => {
      contrast.more = more;
      contrast.listeners.forEach((listener) => listener(more));
    },
  };
}
