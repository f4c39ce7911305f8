/*
 * Frames chapter 12's session around the token left in 12-9, repeating its 30 minutes.
 */
import type { ChapterHead } from "../types";

export const chapter12: ChapterHead = {
  id: 12,
  title: "第十二章：对座之客",
  focusRequirementMinutes: 30,
  focusTitle: "守着那枚信物",
  focusDescription:
    "老人下了车，对面的座椅上只剩那枚灰环信物和半截合约。往后的30分钟，电车每停一站、车门每开一次，你都盯着门外的雨，也盯着那枚谁也没有碰过的信物，不移开目光。",
};
