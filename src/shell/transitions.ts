/** The shell's handlers as plain functions from its values to the next ones. */
import { LAST_CHAPTER_INDEX } from "../content";
import { applyFocusReward, type FocusReward } from "../progression";
import type { ShellScreen } from "../gameState";
import type { ShellValues } from "./persistence";

/**
 * Returns the very same object when the screen is already shown; the core's `set` compares by
 * identity, so nothing is then stored and no listener is called.
 */
export function setScreen(values: ShellValues, gameState: ShellScreen): ShellValues {
  return values.gameState === gameState ? values : { ...values, gameState };
}

export function startStory(values: ShellValues): ShellValues {
  return { ...values, gameState: "STORY", chapterCompleted: false };
}

export function startFocus(values: ShellValues): ShellValues {
  return setScreen(values, "TIMER");
}

/**
 * The screen a credited session leaves shown: the stage from the timer; on any other screen the reader stays
 * where they are.
 */
export function shownAfterCredit(values: ShellValues): ShellScreen {
  return values.gameState === "TIMER" ? "INTRO" : values.gameState;
}

/**
 * A session was credited, on the screen `shown` after it. One of the chapter at `focused` (the current one
 * unless its countdown belongs to another) moves the story on past that chapter, never back behind the
 * current one; a free focus (`focused` null) belongs to no chapter, and the story stays where it is. The rank
 * rises either way.
 */
export function completeFocus(
  values: ShellValues,
  focused: number | null,
  shown: ShellScreen,
): { values: ShellValues; reward: FocusReward } {
  const reward = applyFocusReward(values.progress);
  const progress = reward.newProgress;
  if (focused === null) return { reward, values: { ...values, progress, gameState: shown } };
  return {
    reward,
    values: {
      chapterCompleted: true,
      progress,
      chapterIndex: Math.min(Math.max(values.chapterIndex, focused + 1), LAST_CHAPTER_INDEX),
      gameState: shown,
    },
  };
}

export function cancelFocus(values: ShellValues): ShellValues {
  return setScreen(values, "INTRO");
}

/**
 * Choosing the current chapter again still makes a new object, so its completed flag is cleared.
 */
export function selectChapter(values: ShellValues, position: number): ShellValues {
  return { ...values, chapterIndex: position, gameState: "STORY", chapterCompleted: false };
}
