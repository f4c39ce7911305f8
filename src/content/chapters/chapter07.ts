/*
 * Carries chapter 7's titles and session apart from its 69 lines, which load later.
 */
import type { ChapterHead } from "../types";

export const chapter07: ChapterHead = {
  id: 7,
  title: "第七章：纯美仪式之夜",
  focusRequirementMinutes: 30,
  focusTitle: "在枪声落定之前",
  focusDescription:
    "你伏在第七排的两排座椅之间，脸贴着地毯，碎水晶还在零零星星地落。数着枪声，一声，又一声；别抬头，别出声，一动也别动，直到黑暗里那只冰凉的手找到你。",
};
