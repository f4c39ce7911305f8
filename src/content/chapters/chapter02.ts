import type { ChapterHead } from "../types";

export const chapter02: ChapterHead = {
  id: 2,
  title: "第二章：红幕初升",
  focusRequirementMinutes: 30,
  focusTitle: "红幕之下屏息",
  focusDescription:
    "你站在厚重的红幕之后，台前的灯把丝绒照得通红。幕外坐着戴银面具的人，他们的眼睛藏在暗处。屏住呼吸，别让幕布动一下，直到这场排练演完、红幕最后一次落下。",
};
