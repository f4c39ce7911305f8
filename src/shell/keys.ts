import { COUNTDOWN_KEYS } from "../focus/keys";

/** The shell's four stored keys, written through whenever its values change. */
export const SHELL_KEYS = {
  progress: "corvane_progress",
  chapterIndex: "corvane_chapter_index",
  gameState: "corvane_game_state",
  chapterCompleted: "corvane_chapter_completed",
} as const;

/** Every key the app stores, for the tests that look at the whole store. */
export const STORE_KEYS = { ...SHELL_KEYS, ...COUNTDOWN_KEYS } as const;
