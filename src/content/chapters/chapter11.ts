import type { ChapterHead } from "../types";

export const chapter11: ChapterHead = {
  id: 11,
  title: "第十一章：末班电车",
  focusRequirementMinutes: 30,
  focusTitle: "末班车驶离维朗",
  focusDescription:
    "你坐在雨痕斑斑的车窗边，看末班电车驶离站台。柱子后面那个穿灰大衣的人没有追来，只站在那里。维朗的灯火一盏一盏向后退去，直到整座城都沉进了黑暗里。",
};
