export { DEFAULT_PROGRESS, MEMORY_COUNT, applyFocusReward, focusCount } from "./progress";
export type { FocusReward, Progress } from "./progress";
export { isMemoryUnlocked, memoryProgressFor, memoryProgressText } from "./memories";
export { rankTitleFor, rankTitles } from "./rankTitles";
export type { RankTitle } from "./rankTitles";
