/*
 * Describes chapter 8; its text says 30 in digits, so both numbers change together.
 */
import type { ChapterHead } from "../types";

export const chapter08: ChapterHead = {
  id: 8,
  title: "第八章：桥下月影",
  focusRequirementMinutes: 30,
  focusTitle: "月光下包扎伤口",
  focusDescription:
    "她还在缠那条红绸，你蹲在桥洞里，把提灯举在他的臂边。缄河在脚边黑沉沉地流，月光只照得到水面。这30分钟里灯火不能晃；灯火不晃，她的手就不会抖。",
};
