/*
 * Carries chapter 11's session on from the lamp and figure that close 11-8.
 */
import type { ChapterHead } from "../types";

export const chapter11: ChapterHead = {
  id: 11,
  title: "第十一章：末班电车",
  focusRequirementMinutes: 30,
  focusTitle: "末班车驶离维朗",
  focusDescription:
    "车过了铁桥，维朗落在身后。他看门，你看窗：前方雨里一盏孤灯，灯下站着一个人，像是早就知道这趟车会来。你把额头贴近冰凉的玻璃，数着车轮过轨缝的声响，等那盏灯一点点大起来，等看清他的脸。",
};
