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
  /** The started countdown's own record: its length and the chapter it belongs to (`focus/record.ts`). */
  timerRecord: "corvane_timer_record",
} as const;

/** The record of countdowns already settled (credited, abandoned or put aside by a closing page). */
export const SETTLED_KEY = "corvane_timer_settled";

/** What hangs off credited sessions, and the reader's choices. */
export const HABIT_KEYS = {
  /** The focus log, in the format of `focusLogStore`. */
  focusLog: "corvane_focus_log",
  /** A stored log that could not be read, kept as it was found instead of being lost. */
  focusLogSetAside: "corvane_focus_log_unreadable",
  /** The sessions one by one (times, chapter, label), beside the log's day totals; `focusSessions`' format. */
  focusSessions: "corvane_focus_sessions",
  /** "true" while the reader wants a notification when a session ends out of sight. */
  notifyOnEnd: "corvane_notify_on_end",
  /** The end of the rest after a session, in milliseconds since 1970; absent while none runs. */
  intermissionEnd: "corvane_intermission_end",
  /** "false" while the reader wants no rest after a session; absent or anything else, on. */
  intermissionOn: "corvane_intermission_on",
  /** Countdowns given up (surrendered, or abandoned by the close), by local day, beside the focus log. */
  givenUp: "corvane_focus_given_up",
} as const;

/** How much the look moves: "true", "false", or absent (the battery decides). */
export const QUIET_MODE_KEY = "corvane_quiet_mode";

/** The reader's place in the story and their pace; each written by its own module in `reading/`. */
export const READING_KEYS = {
  /** Per chapter left before its last line, the furthest line reached: `1:24,3:7` (chapter id:line from 1). */
  storyPlace: "corvane_story_place",
  /** The playbill's marks: `read:1,2;focused:1;furthest:3` (chapter ids). */
  playbillMarks: "corvane_playbill_marks",
  /** "earned" once the last chapter's session is credited, "shown" once its curtain call has opened. */
  curtainCall: "corvane_curtain_call",
  /** "slow", "standard", "fast" or "instant"; absent, the default for the reader's motion setting. */
  textSpeed: "corvane_text_speed",
  /** "true" while a line typed whole moves on by itself. */
  autoAdvance: "corvane_auto_advance",
} as const;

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
  ...READING_KEYS,
  ...LOOK_KEYS,
} as const;
