/*
 * Sets chapter 8's session; its description spells out 30分钟, so change both together.
 */
import type { ChapterHead } from "../types";

export const chapter08: ChapterHead = {
  id: 8,
  title: "第八章：桥下月影",
  focusRequirementMinutes: 30,
  focusTitle: "桥洞里的一盏灯",
  focusDescription:
    "结已经打好了，她的手还按在上面。头顶的桥面上，那双皮靴停着不走。你蹲在桥洞里，把捻低的提灯护在他的臂边，缄河在脚边黑沉沉地流。这30分钟里灯火不能晃；灯火不晃，她的手就不会抖。",
};
