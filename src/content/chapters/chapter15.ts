/*
 * Defines chapter 15's watch, which lasts until dark, so its text names no minutes.
 */
import type { ChapterHead } from "../types";

export const chapter15: ChapterHead = {
  id: 15,
  title: "第十五章：旷野长路",
  focusRequirementMinutes: 30,
  focusTitle: "背风石下守望",
  focusDescription:
    "山脚的大石背后，你和他们挨着石头坐下，风从头顶刮过去。身后的荒原上，一点火光，又一点，两道环。不生火，不说话，就这样望着那两点火，望到夜色把整片荒原盖住。",
};
