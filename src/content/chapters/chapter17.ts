/*
 * Defines chapter 17's climb; the type-only import leaves this module no runtime dependency.
 */
import type { ChapterHead } from "../types";

export const chapter17: ChapterHead = {
  id: 17,
  title: "第十七章：松雾与篝火",
  focusRequirementMinutes: 30,
  focusTitle: "雾上最后一程",
  focusDescription:
    "余烬已经埋进了土里。你跟在他身后，朝雾上那道黑色的山脊爬最后一天的路。脚下雾里答的那一个字，谁也没有听清；它是答给山脚的，不是给你。一步一步，爬到风里再也听不见人声为止。",
};
