import type { ChapterHead } from "../types";

export const chapter15: ChapterHead = {
  id: 15,
  title: "第十五章：旷野长路",
  focusRequirementMinutes: 30,
  focusTitle: "走向空旷远方",
  focusDescription:
    "铁轨到了尽头，你踏上旧驿道，一步一步走进空旷的荒原。这里没有舞台，只有脚下的土路、迎面的风，和身后远远跟着的一缕烟尘。别停下来，一直走到远方的群山从天边升起来。",
};
