import type { ChapterHead } from "../types";

export const chapter06: ChapterHead = {
  id: 6,
  title: "第六章：刺与扳机",
  focusRequirementMinutes: 25,
  focusTitle: "荆刺与扳机之间",
  focusDescription:
    "最后一个安静的夜。你坐在玫瑰间正中的矮凳上，左边是拿着荆刺的她，右边是守着扳机的他。谁也不催谁，炉火低低地烧着。陪他们一起等，等到天亮，等到第七夜。",
};
