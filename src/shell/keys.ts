import { COUNTDOWN_KEYS } from "../focus/keys";

/** The shell's four stored keys, written through whenever its values change. */
export const SHELL_KEYS = {
  progress: "corvane_progress",
  chapterIndex: "corvane_chapter_index",
  gameState: "corvane_game_state",
  chapterCompleted: "corvane_chapter_completed",
} as const;

/** What hangs off credited sessions, and the reader's choices. */
export const HABIT_KEYS = {
  /** The focus log, in the format of `focusLogStore`. */
  focusLog: "corvane_focus_log",
  /** A stored log that could not be read, kept as it was found instead of being lost. */
  focusLogSetAside: "corvane_focus_log_unreadable",
  /** "true" while the reader wants a notification when a session ends out of sight. */
  notifyOnEnd: "corvane_notify_on_end",
} as const;

/** Every key the app stores, for the tests that look at the whole store. */
export const STORE_KEYS = { ...SHELL_KEYS, ...COUNTDOWN_KEYS, ...HABIT_KEYS } as const;
