/*
 * Describes chapter 9; the digits 30 in its text repeat focusRequirementMinutes by hand.
 */
import type { ChapterHead } from "../types";

export const chapter09: ChapterHead = {
  id: 9,
  title: "第九章：伞街雨夜",
  focusRequirementMinutes: 30,
  focusTitle: "在伞下隐去行踪",
  focusDescription:
    "车票贴在你的胸口，你撑着那把伞骨生锈的旧伞，跟着他们往街尾走。街角那个人还在指间转他的灰环，别回头。用30分钟走完这条街，让雨声盖住脚步，让黑伞遮住脸。",
};
