import type { ChapterHead } from "../types";

export const chapter17: ChapterHead = {
  id: 17,
  title: "第十七章：松雾与篝火",
  focusRequirementMinutes: 30,
  focusTitle: "守着篝火到天明",
  focusDescription:
    "雾把火光围成一间小小的屋子。你坐在火边，一根一根地添进干松枝，不让它熄灭；守过整个长夜，直到火焰沉成余烬，松林外的浓雾被晨光染成灰白。",
};
