/**
 * The days the daily goal was reached, under "corvane_goal_days": the first day number, then the days since
 * the one before (`20513,1,3`), a year's worth at most. A day joins the first time its sessions reach the goal
 * set then, and that is when "今日目标达成 Today's goal reached" shows: once a day, whatever is focused later,
 * in whichever tab. A goal changed afterwards leaves the days already marked as they were.
 *
 * This module is the one writer of the key; the goal itself is a setting of `habit/rhythm.ts`.
 */
import { type StorageEvents, type Store, readOrNull } from "../platform";
import { parseGoalDays, serializeGoalDays, withGoalDay, isWellFormedGoalDays } from "../progression";
import { RHYTHM_KEYS } from "../storeKeys";

const KEY = RHYTHM_KEYS.goalDays;

export interface DailyGoalDays {
  /** The days the goal was reached, oldest first. */
  get(): readonly number[];
  subscribe(listener: () => void): () => void;
  /**
   * `minutes` are focused on `day` now, against a goal of `goal` minutes (null: none). True when this reaches
   * the goal for the first time that day: the notice is due.
   */
  sessionCounted(day: number, minutes: number, goal: number | null): boolean;
  /** Puts `days` in place of the stored ones (a save code restored). */
  replace(days: readonly number[]): void;
  /** Follows other tabs until the returned function is called. */
  attach(): () => void;
}

export function createDailyGoalDays(store: Store, storageEvents: StorageEvents): DailyGoalDays {
  const listeners = new Set<() => void>();
  const read = (): readonly number[] => {
    try {
      return parseGoalDays(readOrNull(store, KEY));
    } catch {
      return [];
    }
  };
  let days = read();
  const changed = () => listeners.forEach((listener) => listener());
  const put = (next: readonly number[]) => {
    days = next;
    try {
      if (next.length === 0) store.remove(KEY);
      else store.write(KEY, serializeGoalDays(next));
    } catch {
      // a store that refuses: the marks hold for this run
    }
    changed();
  };

  return {
    get: () => days,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    sessionCounted(day, minutes, goal) {
      if (goal === null || minutes < goal) return false;
      // Read again: another tab may have marked the day meanwhile, and shown its notice.
      days = read();
      if (days.includes(day)) return false;
      put(withGoalDay(days, day));
      return true;
    },
    replace(next) {
      if (isWellFormedGoalDays(next)) put([...next]);
    },
    attach() {
      return storageEvents.subscribe((key) => {
        if (key !== KEY) return;
        days = read();
        changed();
      });
    },
  };
}
