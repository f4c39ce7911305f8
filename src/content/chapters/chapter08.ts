import type { ChapterHead } from "../types";

export const chapter08: ChapterHead = {
  id: 8,
  title: "第八章：桥下月影",
  focusRequirementMinutes: 30,
  focusTitle: "月光下包扎伤口",
  focusDescription:
    "你蹲在旧石桥的桥洞下，把那盏提灯举稳。她借着月光为他包扎伤口，缄河在脚边黑沉沉地流。足足30分钟，灯火不能晃；灯火不晃，她的手就不会抖。",
};
