import type { ChapterHead } from "../types";

export const chapter09: ChapterHead = {
  id: 9,
  title: "第九章：伞街雨夜",
  focusRequirementMinutes: 30,
  focusTitle: "在伞下隐去行踪",
  focusDescription:
    "你撑着一把借来的黑伞，走进伞市街的人群。灯柱上画满了粉笔圈，别看，也别绕开。30分钟里不快也不回头，让雨声盖住脚步，让黑伞遮住脸，直到三张车票落进你的手心。",
};
