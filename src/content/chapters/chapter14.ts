/*
 * Defines chapter 14's watch, ended by the rails' sound, with no minutes in prose.
 */
import type { ChapterHead } from "../types";

export const chapter14: ChapterHead = {
  id: 14,
  title: "第十四章：无言夜行",
  focusRequirementMinutes: 30,
  focusTitle: "停在终点的车厢",
  focusDescription:
    "他说过那两个字，她还枕着他的右肩。头班车晌午就到，他却不叫醒她。你坐在停下的车厢里，替他守着车尾那两条来路：铁轨不响，就让她多睡一刻；铁轨一响，叫醒她的人是你。",
};
