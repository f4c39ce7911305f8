import type { ChapterHead } from "../types";

export const chapter12: ChapterHead = {
  id: 12,
  title: "第十二章：对座之客",
  focusRequirementMinutes: 30,
  focusTitle: "与陌生人对坐",
  focusDescription:
    "在这30分钟里，你坐在一个陌生人的对面。他的双手一直放在膝上，你也不移开目光，直到下一站的灯光照进车窗。",
};
