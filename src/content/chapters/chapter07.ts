import type { ChapterHead } from "../types";

export const chapter07: ChapterHead = {
  id: 7,
  title: "第七章：纯美仪式之夜",
  focusRequirementMinutes: 30,
  focusTitle: "在枪声落定之前",
  focusDescription:
    "在红丝绒座椅之间的黑暗里，你压低头，放慢呼吸，一动不动。碎水晶还在地毯上滚，枪火还在包厢间闪；等到最后一声枪响散尽，门外只剩下雨声，你再抬起头来。",
};
