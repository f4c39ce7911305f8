/*
 * Describes chapter 10's rooftop watch, whose text also names the 30 minutes required.
 */
import type { ChapterHead } from "../types";

export const chapter10: ChapterHead = {
  id: 10,
  title: "第十章：屋顶守夜",
  focusRequirementMinutes: 30,
  focusTitle: "屋顶上的守夜人",
  focusDescription:
    "那一点光停在水塔上，正对着这片屋顶。你伏在寄宿楼冰冷的瓦沟里，脚下一排电车睡在月光里。你守库里的铁轨，他守那座水塔，整整30分钟，那一点光不灭，你们就不动。",
};
