import { browserBackGesture, type BackGesture } from "./backGesture";
import { browserClipboard, type Clipboard } from "./clipboard";
import { browserDownload, type Download } from "./download";
import { systemClock, type Clock } from "./clock";
import { browserCloseNotice, type CloseNotice } from "./closeNotice";
import { browserCompletionCue, type CompletionCue } from "./completionCue";
import { consoleDebugLog, type DebugLog } from "./debugLog";
import { browserDocumentTitle, type DocumentTitle } from "./documentTitle";
import { browserKeys, type Keys } from "./keys";
import { browserLocks, type Locks } from "./locks";
import { browserOtherTabs, type OtherTabs } from "./otherTabs";
import { browserNotifications, type Notifications } from "./notifications";
import { browserMediaPreference, type MediaPreference } from "./mediaPreference";
import { browserPower, type Power } from "./power";
import { browserPageReload, type PageReload } from "./pageReload";
import { mathRandom, type Random } from "./random";
import { browserScreenHistory, type ScreenHistory } from "./screenHistory";
import { browserStorageKeeper, type StorageKeeper } from "./storageKeeper";
import { browserStorageEvents, withReconciled, type StorageEvents } from "./storageEvents";
import { createBrowserStore, type MergedKeys, type Store } from "./store";
import { browserTimers, type Timers } from "./timers";
import { browserUserInput, type UserInput } from "./userInput";
import { browserVisibility, type Visibility } from "./visibility";
import { browserWakeLock, type WakeLock } from "./wakeLock";

/** Everything the app needs from the browser, handed in so that tests can give fakes. */
export interface Platform {
  store: Store;
  /** What other tabs of the app write to the store. */
  storageEvents: StorageEvents;
  /** Whether other tabs of the app are open. */
  otherTabs: OtherTabs;
  /** Locks shared by the origin's tabs. */
  locks: Locks;
  clock: Clock;
  timers: Timers;
  visibility: Visibility;
  /** Someone handling the page: pointer, touch, keys, wheel. */
  userInput: UserInput;
  /** Keys pressed anywhere on the page. */
  keys: Keys;
  closeNotice: CloseNotice;
  /** A reload told apart from a close, the question before leaving, and the page's own reload. */
  pageReload: PageReload;
  wakeLock: WakeLock;
  debugLog: DebugLog;
  random: Random;
  /** The page's title. */
  documentTitle: DocumentTitle;
  completionCue: CompletionCue;
  storageKeeper: StorageKeeper;
  /** The browser's Back, for a panel over a screen. */
  backGesture: BackGesture;
  /** The screens as entries of the browser's history: Back goes back a screen. */
  screenHistory: ScreenHistory;
  notifications: Notifications;
  clipboard: Clipboard;
  /** Files handed to the browser to download. */
  download: Download;
  /** Whether the device is short of power. */
  power: Power;
  /** Whether the system asks for more contrast. */
  moreContrast: MediaPreference;
  /** Whether the system asks for reduced motion. */
  reducedMotion: MediaPreference;
}

/** The names the app gives what it shares between its tabs. */
export interface PlatformNames {
  /** The broadcast channel on which tabs say they are open. */
  readonly tabsChannel: string;
  /** The key of the note a page leaves in its tab's session storage for a reload. */
  readonly reloadNoteKey: string;
}

/**
 * The browser's platform. `merged`: the keys whose writes, held back while the storage was full, their
 * owners' merges settle with what another tab stored meanwhile.
 */
export function browserPlatform(names: PlatformNames, merged: readonly MergedKeys[]): Platform {
  const store = createBrowserStore(() => window.localStorage, merged);
  return {
    store,
    storageEvents: withReconciled(browserStorageEvents, store),
    otherTabs: browserOtherTabs(names.tabsChannel),
    locks: browserLocks(),
    clock: systemClock,
    timers: browserTimers,
    visibility: browserVisibility,
    userInput: browserUserInput,
    keys: browserKeys,
    closeNotice: browserCloseNotice,
    pageReload: browserPageReload(names.reloadNoteKey),
    wakeLock: browserWakeLock(),
    debugLog: consoleDebugLog,
    random: mathRandom,
    documentTitle: browserDocumentTitle,
    completionCue: browserCompletionCue(),
    storageKeeper: browserStorageKeeper(),
    backGesture: browserBackGesture(),
    screenHistory: browserScreenHistory(),
    notifications: browserNotifications(),
    clipboard: browserClipboard(),
    download: browserDownload(),
    power: browserPower(),
    moreContrast: browserMediaPreference("(prefers-contrast: more)"),
    reducedMotion: browserMediaPreference("(prefers-reduced-motion: reduce)"),
  };
}

export type {
  BackGesture,
  Clipboard,
  Clock,
  CloseNotice,
  CompletionCue,
  DebugLog,
  DocumentTitle,
  Keys,
  Download,
  Locks,
  MediaPreference,
  Notifications,
  OtherTabs,
  PageReload,
  Power,
  Random,
  ScreenHistory,
  StorageEvents,
  StorageKeeper,
  Store,
  Timers,
  UserInput,
  Visibility,
  WakeLock,
};
export type { WakeLockHandle } from "./wakeLock";
export type { KeyPress } from "./keys";
export type { NoticeContent, NotificationPermissionState } from "./notifications";
export { StoreReadError, createMemoryStore, readOrNull } from "./store";
export { immediateLocks } from "./locks";
export { NOTHING_HELD, type Meeting, type Merge, type MergedKeys } from "./store";
export { utcOffsetMinutes } from "./clock";
export { createWakeLockHolder } from "./wakeLock";
export { PlatformContext, usePlatform } from "./context";
export { devicePixelRatio, devicePixelWidth, watchSize, watchWidth } from "./display";
export { whenSettled } from "./idle";
export { servedByOfflineWorker } from "./workerControl";
