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

/**
 * Kept in the tab's session storage, not with the rest: the end time of the countdown a page put aside as it
 * went, which the tab's next launch takes up again when it is a reload (a closed tab loses it).
 */
export const RELOAD_NOTE_KEY = "corvane_reload_note";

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

/**
 * The reader's own rhythm, each a plain number or name (`progression/rhythm.ts`); absent, the default. All
 * written by `habit/rhythm.ts`, except the days the goal was reached, by `habit/dailyGoal.ts`.
 */
export const RHYTHM_KEYS = {
  /** Minutes of every session; absent, each chapter's own. */
  focusLength: "corvane_focus_length",
  breakShort: "corvane_break_short",
  breakLong: "corvane_break_long",
  longBreakEvery: "corvane_long_break_every",
  /** "bell", "bowl", "wood" or "harp". */
  chime: "corvane_chime",
  /** 0 to 100. */
  chimeVolume: "corvane_chime_volume",
  /** "true" while the chime rings until the reader is back. */
  ringUntilBack: "corvane_ring_until_back",
  /** Minutes a day; absent, no goal. */
  dailyGoal: "corvane_daily_goal",
  /** The days the goal was reached: the first day number, then the days since the one before. */
  goalDays: "corvane_goal_days",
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
  ...RHYTHM_KEYS,
  quietMode: QUIET_MODE_KEY,
  ...READING_KEYS,
  ...LOOK_KEYS,
} as const;

/** A value the app keeps, by its key. */
export type StoreKey = (typeof STORE_KEYS)[keyof typeof STORE_KEYS];

/**
 * The one module (under src/) that writes and removes each key. Lint holds every other module to reading it,
 * and a key that joins the registry cannot typecheck without its owner here.
 */
export const KEY_OWNERS = {
  [SHELL_KEYS.progress]: "shell/persistence.ts",
  [SHELL_KEYS.chapterIndex]: "shell/persistence.ts",
  [SHELL_KEYS.gameState]: "shell/persistence.ts",
  [SHELL_KEYS.chapterCompleted]: "shell/persistence.ts",
  [PROGRESS_SET_ASIDE_KEY]: "shell/heldBack.ts",
  [COUNTDOWN_KEYS.timerTarget]: "focus/countdownStore.ts",
  [COUNTDOWN_KEYS.timerPausedSeconds]: "focus/countdownStore.ts",
  [COUNTDOWN_KEYS.timerTotalSeconds]: "focus/countdownStore.ts",
  [COUNTDOWN_KEYS.timerRecord]: "focus/countdownStore.ts",
  [SETTLED_KEY]: "focus/countdownStore.ts",
  [HABIT_KEYS.focusLog]: "habit/focusLogStore.ts",
  [HABIT_KEYS.focusLogSetAside]: "habit/focusLogStore.ts",
  [HABIT_KEYS.focusSessions]: "habit/focusLogStore.ts",
  [HABIT_KEYS.notifyOnEnd]: "habit/sessionPing.ts",
  [HABIT_KEYS.intermissionEnd]: "habit/intermission.ts",
  [HABIT_KEYS.intermissionOn]: "habit/intermission.ts",
  [HABIT_KEYS.givenUp]: "habit/givenUpLog.ts",
  [RHYTHM_KEYS.focusLength]: "habit/rhythm.ts",
  [RHYTHM_KEYS.breakShort]: "habit/rhythm.ts",
  [RHYTHM_KEYS.breakLong]: "habit/rhythm.ts",
  [RHYTHM_KEYS.longBreakEvery]: "habit/rhythm.ts",
  [RHYTHM_KEYS.chime]: "habit/rhythm.ts",
  [RHYTHM_KEYS.chimeVolume]: "habit/rhythm.ts",
  [RHYTHM_KEYS.ringUntilBack]: "habit/rhythm.ts",
  [RHYTHM_KEYS.dailyGoal]: "habit/rhythm.ts",
  [RHYTHM_KEYS.goalDays]: "habit/dailyGoal.ts",
  [QUIET_MODE_KEY]: "look/motion.ts",
  [READING_KEYS.storyPlace]: "reading/place.ts",
  [READING_KEYS.playbillMarks]: "reading/marks.ts",
  [READING_KEYS.curtainCall]: "reading/curtainCall.ts",
  [READING_KEYS.textSpeed]: "reading/pace.ts",
  [READING_KEYS.autoAdvance]: "reading/pace.ts",
  [LOOK_KEYS.highContrast]: "look/highContrast.ts",
  [LOOK_KEYS.textSize]: "look/textSize.ts",
} as const satisfies Record<StoreKey, string>;

/**
 * The keys whose writes, held back while the storage was full, are settled with what another tab stored
 * meanwhile by a merge of their owner's (`shell/heldBackMerges.ts` gives each set its merge, and the store is
 * made with them): the keys of one set together. Every other key held back gives way to the other tab's
 * value, the newer choice.
 */
export const MERGED_KEYS = {
  /** The one with more sessions stays (`shell/persistence.ts`). */
  progress: [SHELL_KEYS.progress],
  /**
   * The other tab's countdown stands, both records of settled countdowns join, and an end time the joined
   * record has settled goes (`focus/countdownStore.ts`).
   */
  countdown: [
    SETTLED_KEY,
    COUNTDOWN_KEYS.timerTarget,
    COUNTDOWN_KEYS.timerPausedSeconds,
    COUNTDOWN_KEYS.timerTotalSeconds,
    COUNTDOWN_KEYS.timerRecord,
  ],
  /** This tab's sessions are added to the other's day totals (`habit/focusLogStore.ts`)… */
  focusLog: [HABIT_KEYS.focusLog],
  /** …and to its sessions one by one (`habit/focusSessions.ts`). */
  focusSessions: [HABIT_KEYS.focusSessions],
  /** This tab's countdowns given up, or taken back, counted on the other's (`habit/givenUpLog.ts`). */
  givenUp: [HABIT_KEYS.givenUp],
  /** Marks only grow: both tabs' stand together (`reading/marks.ts`). */
  playbillMarks: [READING_KEYS.playbillMarks],
} as const;

/**
 * The names the tabs of one browser share beside the store: the lock under which a countdown is credited
 * once, and the channel on which each tab tells the others it is open.
 */
export const SHARED_NAMES = {
  creditLock: "corvane_credit",
  tabsChannel: "corvane_tabs",
} as const;
