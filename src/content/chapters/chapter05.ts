/*
 * Describes chapter 5 and its 30-minute session, whose text opens unlike any other's.
 */
import type { ChapterHead } from "../types";

export const chapter05: ChapterHead = {
  id: 5,
  title: "第五章：玫瑰间来信",
  focusRequirementMinutes: 30,
  focusTitle: "替她守住玫瑰",
  focusDescription:
    "你留在没有窗的玫瑰间里，四壁是黑丝绒，满桌是深红的玫瑰。玻璃钟罩下那一朵，要一直等到第七夜。替她守着它，别让任何人碰它，一直守到天亮。",
};
