/*
 * Describes chapter 17 for screens that need no lines; its 47 nodes load separately.
 */
import type { ChapterHead } from "../types";

export const chapter17: ChapterHead = {
  id: 17,
  title: "第十七章：松雾与篝火",
  focusRequirementMinutes: 30,
  focusTitle: "雾上最后一程",
  focusDescription:
    "余烬埋进了土里。你跟在他身后，朝雾上那道黑色的山脊爬最后一天的路。雾的下面，那个问题还没有人回答；别回头去听，一步一步，爬到风里再也听不见人声为止。",
};
