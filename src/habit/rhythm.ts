/**
 * The reader's own rhythm in the store: the focus length, the two rests and the long one's interval, the
 * chime, its volume and whether it rings until the reader is back, and the daily goal, each under a key of
 * its own (`RHYTHM_KEYS`), read strictly within its bounds with its default for anything else. This module is
 * the one writer of those keys; a value equal to the default is stored as such, a choice of none (each
 * chapter's length, no goal) removes its key.
 *
 * The settings are read once and followed as other tabs store them, so that every tab keeps one rhythm.
 */
import { type StorageEvents, type Store, readOrNull } from "../platform";
import {
  DEFAULT_RHYTHM,
  parseChime,
  parseRhythmNumber,
  type RhythmNumber,
  type RhythmSettings,
} from "../progression";
import { RHYTHM_KEYS } from "../storeKeys";

type SettingName = keyof RhythmSettings;

const NUMBER_KEYS: Record<RhythmNumber, string> = {
  focusMinutes: RHYTHM_KEYS.focusLength,
  shortBreakMinutes: RHYTHM_KEYS.breakShort,
  longBreakMinutes: RHYTHM_KEYS.breakLong,
  longBreakEvery: RHYTHM_KEYS.longBreakEvery,
  volume: RHYTHM_KEYS.chimeVolume,
  dailyGoalMinutes: RHYTHM_KEYS.dailyGoal,
};

const KEY_OF: Record<SettingName, string> = {
  ...NUMBER_KEYS,
  chime: RHYTHM_KEYS.chime,
  ringUntilBack: RHYTHM_KEYS.ringUntilBack,
};

const SETTING_KEYS = new Set(Object.values(KEY_OF));

function readSafely(store: Store, key: string): string | null {
  try {
    return readOrNull(store, key);
  } catch {
    return null;
  }
}

/** The settings as stored, each its default where its key holds nothing it can read. */
export function readRhythm(store: Store): RhythmSettings {
  const number = (name: RhythmNumber) => parseRhythmNumber(name, readSafely(store, NUMBER_KEYS[name]));
  return {
    focusMinutes: number("focusMinutes"),
    shortBreakMinutes: number("shortBreakMinutes") ?? DEFAULT_RHYTHM.shortBreakMinutes,
    longBreakMinutes: number("longBreakMinutes") ?? DEFAULT_RHYTHM.longBreakMinutes,
    longBreakEvery: number("longBreakEvery") ?? DEFAULT_RHYTHM.longBreakEvery,
    chime: parseChime(readSafely(store, RHYTHM_KEYS.chime)),
    volume: number("volume") ?? DEFAULT_RHYTHM.volume,
    ringUntilBack: readSafely(store, RHYTHM_KEYS.ringUntilBack) === "true",
    dailyGoalMinutes: number("dailyGoalMinutes"),
  };
}

/** The stored text of one setting; null removes its key. */
function textOf(name: SettingName, value: RhythmSettings[SettingName]): string | null {
  if (value === null) return null;
  if (name === "ringUntilBack") return value ? "true" : "false";
  return String(value);
}

export interface Rhythm {
  get(): RhythmSettings;
  subscribe(listener: () => void): () => void;
  /** Stores one setting; a value outside its bounds is not taken. */
  set<K extends SettingName>(name: K, value: RhythmSettings[K]): void;
  /** Every setting at once: a save code restored. */
  replace(settings: RhythmSettings): void;
  /** Follows other tabs' choices until the returned function is called. */
  attach(): () => void;
}

export function createRhythm(store: Store, storageEvents: StorageEvents): Rhythm {
  let settings = readRhythm(store);
  const listeners = new Set<() => void>();
  const reread = () => {
    const next = readRhythm(store);
    const changed = (Object.keys(next) as SettingName[]).some((name) => next[name] !== settings[name]);
    if (!changed) return;
    settings = next;
    listeners.forEach((listener) => listener());
  };
  const write = (name: SettingName, value: RhythmSettings[SettingName]) => {
    const text = textOf(name, value);
    try {
      if (text === null) store.remove(KEY_OF[name]);
      else store.write(KEY_OF[name], text);
    } catch {
      // a store that refuses: the choice holds for this run only
    }
  };
  // The value as it reads back, so that one out of bounds never shows as taken.
  const accepts = (name: SettingName, value: RhythmSettings[SettingName]) =>
    textOf(name, value) === null ||
    (name in NUMBER_KEYS
      ? parseRhythmNumber(name as RhythmNumber, textOf(name, value)) !== null
      : name === "chime"
        ? parseChime(String(value)) === value
        : true);

  return {
    get: () => settings,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(name, value) {
      if (
        !accepts(name, value) ||
        (name !== "focusMinutes" && name !== "dailyGoalMinutes" && value === null)
      ) {
        return;
      }
      write(name, value);
      settings = { ...settings, [name]: value };
      listeners.forEach((listener) => listener());
    },
    replace(next) {
      (Object.keys(KEY_OF) as SettingName[]).forEach((name) => write(name, next[name]));
      settings = { ...next };
      listeners.forEach((listener) => listener());
    },
    attach() {
      return storageEvents.subscribe((key) => {
        if (SETTING_KEYS.has(key)) reread();
      });
    },
  };
}
