import type { ChapterHead } from "../types";

export const chapter13: ChapterHead = {
  id: 13,
  title: "第十三章：雾林停车",
  focusRequirementMinutes: 30,
  focusTitle: "雾中清理轨道",
  focusDescription:
    "你和他们一起走进缄林的浓雾，把横在铁轨上的断枝一根根拖下路基，这要花上30分钟。除了自己的呼吸和树梢的滴水声，你什么也听不见；轨道不空出来，电车就不能再走。",
};
