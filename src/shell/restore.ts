/**
 * A save code restored: its values replace the progress, the chapter, its flag, the focus log and the rhythm
 * settings with the days the goal was reached, together, under the lock the tabs credit under, provided the
 * store still holds what the reader confirmed the code against.
 */
import { CREDIT_LOCK, type Countdown } from "../focus";
import { EMPTY_FOCUS_LOG, focusCount, type RestoreOutcome, type SaveData } from "../progression";
import { readOrNull, type Platform, type Store } from "../platform";
import { parseFocusLog, serializeFocusLog, type FocusLogStore } from "../habit/focusLogStore";
import type { Rhythm } from "../habit/rhythm";
import type { DailyGoalDays } from "../habit/dailyGoal";
import { HABIT_KEYS, SHELL_KEYS } from "../storeKeys";
import { serializeProgress } from "./persistence";
import type { HeldBack, HeldValues } from "./heldBack";
import type { TakeOver } from "./otherTabs";
import { guarded } from "./guarded";

export interface RestoreSetup {
  readonly platform: Pick<Platform, "store" | "locks">;
  readonly countdown: Countdown;
  readonly values: Omit<HeldValues, "adopt">;
  readonly heldBack: HeldBack;
  readonly takeOver: TakeOver;
  readonly focusLog: FocusLogStore;
  readonly rhythm: Rhythm;
  readonly goalDays: DailyGoalDays;
  /** The reader moves to the chapter at `position` (its marks follow). */
  readonly reachChapter: (position: number) => void;
}

export interface SaveRestorer {
  /** See `ShellCore.restoreSave`. */
  restore(save: SaveData, seen?: SaveData): Promise<RestoreOutcome>;
  /** The values changed: what a restore confirmed against them compares the store's credits with. */
  valuesChanged(): void;
}

export function createSaveRestorer(setup: RestoreSetup): SaveRestorer {
  const { platform, countdown, values, heldBack, takeOver, focusLog } = setup;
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
  const replace = (save: SaveData) => {
    const { progress, chapterIndex, chapterCompleted, log, rhythm: settings, goalDays: days } = save;
    focusLog.replace(log);
    // A code written before the settings were carried leaves them as they are.
    if (settings) {
      guarded(() => setup.rhythm.replace(settings));
      guarded(() => setup.goalDays.replace(days ?? []));
    }
    // The restored progress stands in place of any the store has refused to give. All four are written
    // whole, whatever this tab last knew: another tab may have stored values of its own meanwhile.
    heldBack.release();
    setup.reachChapter(chapterIndex);
    values.set({ ...values.get(), progress, chapterIndex, chapterCompleted }, {}, null);
  };
  return {
    valuesChanged: () => void (creditedAtValues = creditedEnds()),
    restore(save, seen) {
      const creditedSeen = creditedAtValues;
      // Under the lock the tabs credit under, all its values in one go: a session credited, or another tab's
      // restore, never lands between them, so two tabs restoring at once leave one code whole, not a mix.
      return new Promise<RestoreOutcome>((resolve) => {
        void platform.locks.run(CREDIT_LOCK, () => {
          if (!seen || storeHolds(platform.store, seen)) {
            replace(save);
            return resolve("restored");
          }
          // The store moved on since the reader confirmed: nothing is replaced, and this tab shows what it
          // holds now.
          const credited = [...creditedEnds()].some((end) => !creditedSeen.has(end));
          heldBack.catchUp();
          takeOver.adoptChapter();
          resolve(credited ? "changed" : "lost");
        });
      });
    },
  };
}

/**
 * Whether the store holds the four values a save code was confirmed against (what is absent reads as its
 * default, as the launch reads it).
 */
function storeHolds(store: Store, seen: SaveData): boolean {
  const text = (key: string) => readOrNull(store, key);
  const progressText = text(SHELL_KEYS.progress);
  return (
    (progressText === null
      ? focusCount(seen.progress) === 0
      : progressText === serializeProgress(seen.progress)) &&
    (text(SHELL_KEYS.chapterIndex) ?? "0") === String(seen.chapterIndex) &&
    (text(SHELL_KEYS.chapterCompleted) === "true") === seen.chapterCompleted &&
    serializeFocusLog(parseFocusLog(text(HABIT_KEYS.focusLog)) ?? EMPTY_FOCUS_LOG) ===
      serializeFocusLog(seen.log)
  );
}
