/*
 * Supplies chapter 9's walk to the depot, with its 30 minutes repeated in prose.
 */
import type { ChapterHead } from "../types";

export const chapter09: ChapterHead = {
  id: 9,
  title: "第九章：伞街雨夜",
  focusRequirementMinutes: 30,
  focusTitle: "在伞下隐去行踪",
  focusDescription:
    "车票贴在你的胸口，你撑着那把伞骨生锈的旧伞，从街尾那根新画了圈的灯柱下走过去，不看它，步子也不改。用30分钟走完去电车库的路，让雨声盖住脚步，让黑伞遮住脸。",
};
