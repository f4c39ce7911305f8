/*
 * Describes chapter 11; without digits in its text, minutesInDescription keeps its default, false.
 */
import type { ChapterHead } from "../types";

export const chapter11: ChapterHead = {
  id: 11,
  title: "第十一章：末班电车",
  focusRequirementMinutes: 30,
  focusTitle: "末班车驶离维朗",
  focusDescription:
    "维朗已经落在身后，你坐在雨痕斑斑的车窗边。前面的雨里，一盏孤零零的站灯越来越近，灯下站着一个人。别移开眼睛，看着那盏灯一点一点靠过来，看清他是谁。",
};
