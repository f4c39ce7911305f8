import type { ChapterHead } from "../types";

export const chapter15: ChapterHead = {
  id: 15,
  title: "第十五章：旷野长路",
  focusRequirementMinutes: 30,
  focusTitle: "走向空旷远方",
  focusDescription:
    "铁轨到了尽头，你踏上旧驿道，一步一步走进空旷的荒原。这里没有舞台，也没有观众，只有脚下的土路和迎面的风。就这样走下去，直到远方的群山从天边升起来。",
};
