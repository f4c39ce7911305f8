export const GAME_STATES = ["INTRO", "STORY", "TIMER", "WORLDVIEW", "CONTENTS"] as const;

/** The screen shown. */
export type GameState = (typeof GAME_STATES)[number];

/**
 * What the shell holds as its screen. A name outside the five can only come from an edited store; it is kept
 * as it is, shows no screen, and the navigation bar still leads everywhere.
 */
export type ShellScreen = GameState | (string & {});
