/**
 * Every key the app keeps in the browser's store, in one place: the modules that own a value import its key
 * from here, and so do the tests that look at the whole store. Each key has exactly one module that writes it.
 */

/** The shell's four values, stored as they change. */
export const SHELL_KEYS = {
  progress: "corvane_progress",
  chapterIndex: "corvane_chapter_index",
  gameState: "corvane_game_state",
  chapterCompleted: "corvane_chapter_completed",
} as const;

/**
 * A stored progress that could not be read (a level past the highest, a text the app never wrote), kept as it
 * was found when a new progress is written in its place. Nothing reads it.
 */
export const PROGRESS_SET_ASIDE_KEY = "corvane_progress_unreadable";

/** The countdown's keys. Only the focus module reads, writes or removes them. */
export const COUNTDOWN_KEYS = {
  timerTarget: "corvane_timer_target",
  timerPausedSeconds: "corvane_timer_paused_seconds",
  timerTotalSeconds: "corvane_timer_total_seconds",
} as const;

/** The record of countdowns already settled (credited, abandoned or put aside by a closing page). */
export const SETTLED_KEY = "corvane_timer_settled";

/** What hangs off credited sessions, and the reader's choices. */
export const HABIT_KEYS = {
  /** The focus log, in the format of `focusLogStore`. */
  focusLog: "corvane_focus_log",
  /** A stored log that could not be read, kept as it was found instead of being lost. */
  focusLogSetAside: "corvane_focus_log_unreadable",
  /** "true" while the reader wants a notification when a session ends out of sight. */
  notifyOnEnd: "corvane_notify_on_end",
} as const;

/** How much the look moves: "true", "false", or absent (the battery decides). */
export const QUIET_MODE_KEY = "corvane_quiet_mode";

/** The reader's look: "true" or "false" for high contrast (absent: the system decides), "standard" or "large". */
export const LOOK_KEYS = {
  highContrast: "corvane_high_contrast",
  textSize: "corvane_text_size",
} as const;

/** Every key the app stores. */
export const STORE_KEYS = {
  ...SHELL_KEYS,
  progressSetAside: PROGRESS_SET_ASIDE_KEY,
  ...COUNTDOWN_KEYS,
  timerSettled: SETTLED_KEY,
  ...HABIT_KEYS,
  quietMode: QUIET_MODE_KEY,
  ...LOOK_KEYS,
} as const;
