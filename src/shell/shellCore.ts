/**
 * The shell's state and handlers without any drawing: the four values it owns, the five handlers and the
 * screen switch, and what it keeps in the store — the launch restoration, the write-through, the close rule,
 * the interruption check and the values other tabs store. `App` draws it; tests drive it directly.
 *
 * The drawing side calls `drawn` after every drawing, so that values reach the store only once they show.
 */
import type { FocusReward, Progress, SaveData } from "../progression";
import type { Platform } from "../platform";
import { readOrNull } from "../platform/store";
import { createFocusLogStore, type FocusLogStore } from "./focusLogStore";
import { STORE_KEYS } from "./keys";
import type { ShellScreen } from "./gameState";
import {
  adoptStored,
  applyCloseRule,
  clearCountdownKeys,
  detectInterruption,
  readStoredProgress,
  restoreAfterReturn,
  restoreLaunch,
  writeThrough,
  type ShellValues,
} from "./persistence";
import * as transitions from "./transitions";

export type ShellPlatform = Pick<Platform, "store" | "clock" | "closeNotice" | "storageEvents" | "otherTabs">;

export interface ShellCore {
  getValues(): ShellValues;
  /** Hears of every change of the values. */
  subscribe(listener: () => void): () => void;
  /**
   * After the first drawing: keeps the close rule and listens for other tabs' writes, until the returned
   * function is called.
   */
  attach(): () => void;
  /**
   * After a drawing: the write-through of what changed. The first time, before it, the interruption check:
   * `interrupted` tells that the previous run lost a running countdown.
   */
  drawn(): { interrupted: boolean };
  setScreen(gameState: ShellScreen): void;
  startStory(): void;
  startFocus(): void;
  /** The focus log, kept beside the four values. */
  readonly focusLog: FocusLogStore;
  /** The countdown reached zero: the session is credited, and the reward says what to announce. */
  completeFocus(totalSeconds: number): FocusReward;
  /** A save code's values replace the progress, the chapter, its flag and the focus log. */
  restoreSave(save: SaveData): void;
  cancelFocus(): void;
  selectChapter(position: number): void;
}

/** Stands for "nothing of this shell's stored yet": no progress the app keeps has level 0. */
const NOT_STORED: Progress = { level: 0, exp: 0 };

export function createShellCore(platform: ShellPlatform): ShellCore {
  const { store, closeNotice, storageEvents, otherTabs } = platform;
  const unread = new Set<string>();
  let values = restoreLaunch(store, platform.clock.now(), unread);
  // While the store has refused to give the progress, the sessions completed since the launch. The default
  // that stands in is never stored over the real progress: once it can be read, these are added to it.
  let completedUnread: number | null = unread.has(STORE_KEYS.progress) ? 0 : null;
  // What the store was last given, or told by another tab; null until the first write-through.
  let written: ShellValues | null = null;
  const listeners = new Set<() => void>();
  const focusLog = createFocusLogStore(store, storageEvents);

  const set = (next: ShellValues) => {
    if (next === values) return;
    values = next;
    listeners.forEach((listener) => listener());
  };

  // The event's own text may be older than the store by now (this tab may have written the key since), so
  // what is taken over is what the store holds.
  const adopt = (key: string) => {
    const text = readOrNull(store, key);
    const next = adoptStored(values, key, text);
    if (next === values) return;
    // The other tab has stored it already; writing it back could overwrite a newer value of its own.
    if (written) written = adoptStored(written, key, text);
    set(next);
  };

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
    set({ ...values, progress });
  };

  return {
    focusLog,
    getValues: () => values,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    attach() {
      let removedTarget: string | null = null;
      const stops = [
        closeNotice.onAboutToClose(() => {
          // Closing one of several tabs is not closing the app: the countdown runs on in the others.
          removedTarget = otherTabs.anyOpen() ? null : applyCloseRule(store);
        }),
        closeNotice.onReturnedFromCache(() => {
          restoreAfterReturn(store, removedTarget);
          removedTarget = null;
          // What other tabs stored while this page lay in the cache did not reach it.
          catchUpProgress();
          adopt(STORE_KEYS.chapterIndex);
          adopt(STORE_KEYS.chapterCompleted);
        }),
        storageEvents.subscribe(adopt),
      ];
      return () => stops.forEach((stop) => stop());
    },
    drawn() {
      const interrupted = written === null && detectInterruption(store);
      if (completedUnread !== null) catchUpProgress();
      const holding = completedUnread !== null;
      writeThrough(store, written, values, holding);
      // A progress held back was not stored, so the write-through must store it once it can, even where it
      // equals what the store holds.
      written = holding ? { ...values, progress: written?.progress ?? NOT_STORED } : values;
      return { interrupted };
    },
    setScreen: (gameState) => set(transitions.setScreen(values, gameState)),
    startStory: () => set(transitions.startStory(values)),
    startFocus: () => set(transitions.startFocus(values)),
    completeFocus(totalSeconds) {
      // The reward builds on the latest stored progress and chapter, even where the news of another tab's
      // writes has not arrived yet.
      catchUpProgress();
      adopt(STORE_KEYS.chapterIndex);
      clearCountdownKeys(store);
      if (completedUnread !== null) completedUnread += 1;
      const { values: next, reward } = transitions.completeFocus(values);
      store.write(STORE_KEYS.chapterIndex, String(next.chapterIndex));
      focusLog.recordCreditedSession({ creditedAt: platform.clock.now(), totalSeconds });
      set(next);
      return reward;
    },
    restoreSave({ progress, chapterIndex, chapterCompleted, log }) {
      focusLog.replace(log);
      // The restored progress stands in place of any the store has refused to give: it is written as it is.
      completedUnread = null;
      set({ ...values, progress, chapterIndex, chapterCompleted });
    },
    cancelFocus() {
      clearCountdownKeys(store);
      set(transitions.cancelFocus(values));
    },
    selectChapter: (position) => set(transitions.selectChapter(values, position)),
  };
}
