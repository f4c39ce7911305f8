import type { ChapterHead } from "../types";

export const chapter09: ChapterHead = {
  id: 9,
  title: "第九章：伞街雨夜",
  focusRequirementMinutes: 30,
  focusTitle: "在伞下隐去行踪",
  focusDescription:
    "接下来的30分钟里，你撑着一把借来的黑伞走进伞市街的人群。不快，也不回头，让雨声盖住脚步，让黑伞遮住脸，直到三张车票落进你的手心。",
};
