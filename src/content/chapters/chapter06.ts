/*
 * Sets a 25-minute session, the figure `shape` in lines/chapter06.ts also carries.
 */
import type { ChapterHead } from "../types";

export const chapter06: ChapterHead = {
  id: 6,
  title: "第六章：刺与扳机",
  focusRequirementMinutes: 25,
  focusTitle: "荆刺与扳机之间",
  focusDescription:
    "他走了，走廊里的脚步声早就听不见。缎带已经系好，她仍坐在镜前，不说话，灯一盏也不许熄。你坐在玫瑰间正中的矮凳上陪着她，陪到天亮，陪到第七夜。",
};
