import type { ChapterHead } from "../types";

export const chapter07: ChapterHead = {
  id: 7,
  title: "第七章：纯美仪式之夜",
  focusRequirementMinutes: 30,
  focusTitle: "在枪声落定之前",
  focusDescription:
    "她攥着你的手，你跟着她穿过碎水晶、倒下的布景和后台的窄巷。压低头，放慢呼吸，一步也别停，也别回头；跑过一盏又一盏湿透的街灯，直到身后最后一声枪响散尽，耳边只剩下维朗的雨。",
};
