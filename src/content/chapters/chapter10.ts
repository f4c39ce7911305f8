import type { ChapterHead } from "../types";

export const chapter10: ChapterHead = {
  id: 10,
  title: "第十章：屋顶守夜",
  focusRequirementMinutes: 30,
  focusTitle: "屋顶上的守夜人",
  focusDescription:
    "这30分钟里，你伏在电车库旁那座寄宿楼冰冷的屋瓦上，替熟睡的车库守着月下的每一条铁轨。他守着远处的屋顶，你守着近处，谁也不出声。",
};
