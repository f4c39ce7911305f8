import type { ChapterHead } from "../types";

export const chapter14: ChapterHead = {
  id: 14,
  title: "第十四章：无言夜行",
  focusRequirementMinutes: 30,
  focusTitle: "穿过无言长夜",
  focusDescription:
    "余下的长夜里，你坐在摇晃的车厢中，听铁轮碾过一段又一段钢轨。不必说话，也不必回头，只要和他们一起守住这份安静，直到铁轨在晨光里走到尽头。",
};
