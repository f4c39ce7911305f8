import type { ChapterHead } from "../types";

export const chapter11: ChapterHead = {
  id: 11,
  title: "第十一章：末班电车",
  focusRequirementMinutes: 30,
  focusTitle: "末班车驶离维朗",
  focusDescription:
    "你坐在雨痕斑斑的车窗边，看末班电车缓缓驶离站台。维朗的灯火一盏一盏向后退去，你一直看着，直到最后一盏也沉进黑暗里。",
};
