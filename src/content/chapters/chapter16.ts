/*
 * Defines chapter 16's star watch, whose prose must agree with the 30 minutes set.
 */
import type { ChapterHead } from "../types";

export const chapter16: ChapterHead = {
  id: 16,
  title: "第十六章：星河之下",
  focusRequirementMinutes: 30,
  focusTitle: "在星河下辨认方向",
  focusDescription:
    "坡底那两点火刚刚灭了，四下黑透。你躺在冰凉的草地上，只认那一颗星：他要你记住它，是为了他天亮不回来的时候。他背靠大石，枪栓拉开着。这30分钟里，你睁着眼，认了又认，等天亮。",
};
