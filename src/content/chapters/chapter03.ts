/*
 * Gives chapter 3 its focus session, resuming the emptied box where 3-20 stops.
 */
import type { ChapterHead } from "../types";

export const chapter03: ChapterHead = {
  id: 3,
  title: "第三章：包厢之上",
  focusRequirementMinutes: 30,
  focusTitle: "层层包厢的注视",
  focusDescription:
    "你留在包厢门口的台阶上，看五层鎏金栏杆一层一层暗下去。她已经下楼了，身边只剩那个握着玫瑰的人。他不说话，你也不说。留在这里，直到最后一盏壁灯熄灭。",
};
