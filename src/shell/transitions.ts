/** The shell's handlers as plain functions from its values to the next ones. */
import { LAST_CHAPTER_INDEX } from "../content";
import { applyFocusReward, type FocusReward } from "../progression";
import type { ShellScreen } from "../gameState";
import type { ShellValues } from "./persistence";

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
 * A session of the chapter at `focused` (the current one unless its countdown belongs to another) was
 * credited: the story moves on past that chapter, never back behind the current one.
 */
export function completeFocus(
  values: ShellValues,
  focused: number = values.chapterIndex,
): { values: ShellValues; reward: FocusReward } {
  const reward = applyFocusReward(values.progress);
  return {
    reward,
    values: {
      chapterCompleted: true,
      progress: reward.newProgress,
      chapterIndex: Math.min(Math.max(values.chapterIndex, focused + 1), LAST_CHAPTER_INDEX),
      gameState: "INTRO",
    },
  };
}

export function cancelFocus(values: ShellValues): ShellValues {
  return setScreen(values, "INTRO");
}

export function selectChapter(values: ShellValues, position: number): ShellValues {
  return { ...values, chapterIndex: position, gameState: "STORY", chapterCompleted: false };
}

/**
 * A free focus was credited: the rank rises as after any session, and the story stays where it is, since the
 * session belonged to no chapter.
 */
export function completeFreeFocus(values: ShellValues): { values: ShellValues; reward: FocusReward } {
  const reward = applyFocusReward(values.progress);
  return { reward, values: { ...values, progress: reward.newProgress, gameState: "INTRO" } };
}
