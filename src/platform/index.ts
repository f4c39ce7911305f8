import { systemClock, type Clock } from "./clock";
import { browserCloseNotice, type CloseNotice } from "./closeNotice";
import { browserCompletionCue, type CompletionCue } from "./completionCue";
import { consoleDebugLog, type DebugLog } from "./debugLog";
import { browserOtherTabs, type OtherTabs } from "./otherTabs";
import { browserPower, type Power } from "./power";
import { mathRandom, type Random } from "./random";
import { browserStorageKeeper, type StorageKeeper } from "./storageKeeper";
import { browserStorageEvents, type StorageEvents } from "./storageEvents";
import { createBrowserStore, type Store } from "./store";
import { browserTimers, type Timers } from "./timers";
import { browserVisibility, type Visibility } from "./visibility";
import { browserWakeLock, type WakeLock } from "./wakeLock";

/** Everything the app needs from the browser, handed in so that tests can give fakes. */
export interface Platform {
  store: Store;
  /** What other tabs of the app write to the store. */
  storageEvents: StorageEvents;
  /** Whether other tabs of the app are open. */
  otherTabs: OtherTabs;
  clock: Clock;
  timers: Timers;
  visibility: Visibility;
  closeNotice: CloseNotice;
  wakeLock: WakeLock;
  debugLog: DebugLog;
  random: Random;
  completionCue: CompletionCue;
  storageKeeper: StorageKeeper;
  /** Whether the device is short of power. */
  power: Power;
}

export function browserPlatform(): Platform {
  return {
    store: createBrowserStore(),
    storageEvents: browserStorageEvents,
    otherTabs: browserOtherTabs(),
    clock: systemClock,
    timers: browserTimers,
    visibility: browserVisibility,
    closeNotice: browserCloseNotice,
    wakeLock: browserWakeLock(),
    debugLog: consoleDebugLog,
    random: mathRandom,
    completionCue: browserCompletionCue(),
    storageKeeper: browserStorageKeeper(),
    power: browserPower(),
  };
}

export type {
  Clock,
  CloseNotice,
  CompletionCue,
  DebugLog,
  OtherTabs,
  Power,
  Random,
  StorageEvents,
  StorageKeeper,
  Store,
  Timers,
  Visibility,
  WakeLock,
};
export type { WakeLockHandle } from "./wakeLock";
export { StoreReadError, createMemoryStore, readOrNull } from "./store";
