import type { ChapterHead } from "../types";

export const chapter14: ChapterHead = {
  id: 14,
  title: "第十四章：无言夜行",
  focusRequirementMinutes: 30,
  focusTitle: "停在终点的车厢",
  focusDescription:
    "头班车晌午就到，她却仍枕着他的右肩睡着。他说过那两个字，就不再动，也不叫醒她。你坐在停下的车厢里，陪他们守住这最后一点安静，让晨光自己爬上她的脸：叫醒她的，不该是你。",
};
