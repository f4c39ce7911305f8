/*
 * Plain data for the second chapter's head; its description contains no digits.
 */
import type { ChapterHead } from "../types";

export const chapter02: ChapterHead = {
  id: 2,
  title: "第二章：红幕初升",
  focusRequirementMinutes: 30,
  focusTitle: "红幕之下屏息",
  focusDescription:
    "红幕落下了，面具一张张散尽，台上只剩那一圈粉笔印还白着。你留在侧幕的暗处，把他那句话放在心里，守着那个圈，守到台前最后一盏灯的余温也散了。",
};
