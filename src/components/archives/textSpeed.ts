import type { PreferenceOption } from "./PreferenceChoice";

/** How fast the story's lines type, as the reader chooses it among the preferences. */
export type TextSpeedOption = "slow" | "standard" | "fast" | "instant";

export const TEXT_SPEED_LABEL = "文字速度 Text speed";
export const TEXT_SPEED_NOTE = "故事里每句台词出现的快慢 How fast each line of the story appears";

export const TEXT_SPEED_OPTIONS: readonly PreferenceOption<TextSpeedOption>[] = [
  { value: "slow", label: "慢 Slow" },
  { value: "standard", label: "标准 Standard" },
  { value: "fast", label: "快 Fast" },
  { value: "instant", label: "即时 Instant" },
];
