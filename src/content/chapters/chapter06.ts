/*
 * Describes chapter 6, one of the three with a 25-minute session, not 30.
 */
import type { ChapterHead } from "../types";

export const chapter06: ChapterHead = {
  id: 6,
  title: "第六章：刺与扳机",
  focusRequirementMinutes: 25,
  focusTitle: "荆刺与扳机之间",
  focusDescription:
    "最后一个安静的夜。他已经走了，走廊里的脚步声早就听不见；她还坐在镜前，一遍一遍系那条缎带，灯一盏也没有熄。你坐在玫瑰间正中的矮凳上陪着她，等到天亮，等到第七夜。",
};
