/*
 * Supplies chapter 4's titles and session; a changed length must also change its shape.
 */
import type { ChapterHead } from "../types";

export const chapter04: ChapterHead = {
  id: 4,
  title: "第四章：穹顶之月",
  focusRequirementMinutes: 25,
  focusTitle: "月下无声的排练",
  focusDescription:
    "你坐在穹顶下的铁走道上，身边是她，头顶是冰凉的玻璃和那轮不落的满月。她一声不响地排练最后一场，只有双手在动。你要静静地看着，连呼吸也跟着她的节拍放慢。",
};
