/*
 * Describes chapter 16; the 30 in its text is written out, not computed.
 */
import type { ChapterHead } from "../types";

export const chapter16: ChapterHead = {
  id: 16,
  title: "第十六章：星河之下",
  focusRequirementMinutes: 30,
  focusTitle: "在星河下辨认方向",
  focusDescription:
    "你躺在山脚冰凉的草地上，每醒来一次，就不靠他的手，自己找一遍北：七颗星连成的勺子，勺口外那颗不亮却不动的星。他靠着大石坐着，一夜未睡。找上30分钟，南边那两点火光还没有熄。",
};
