/*
 * Defines chapter 13's foggy ride; the length appears as a number and in prose.
 */
import type { ChapterHead } from "../types";

export const chapter13: ChapterHead = {
  id: 13,
  title: "第十三章：雾林停车",
  focusRequirementMinutes: 30,
  focusTitle: "在雾里找第二道环",
  focusDescription:
    "轨道清出来了，电车重新驶进浓雾。你把脸贴近车窗，看一棵棵松树从雾里显出来，又退回雾里。一道环是看见，两道是动手；这段雾路要走上30分钟，一根树干也别放过。",
};
