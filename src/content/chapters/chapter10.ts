import type { ChapterHead } from "../types";

export const chapter10: ChapterHead = {
  id: 10,
  title: "第十章：屋顶守夜",
  focusRequirementMinutes: 30,
  focusTitle: "屋顶上的守夜人",
  focusDescription:
    "你伏在寄宿楼冰冷的屋瓦上，脚下是七号线的电车库，一排电车睡在月光里。整整30分钟，你看着库里的每一条铁轨，他看着远处的屋顶；你守近处，他守远处，谁也不出声。",
};
