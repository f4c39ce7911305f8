import type { ChapterHead } from "../types";

export const chapter11: ChapterHead = {
  id: 11,
  title: "第十一章：末班电车",
  focusRequirementMinutes: 30,
  focusTitle: "末班车驶离维朗",
  focusDescription:
    "城已经甩在了身后，你坐在雨痕斑斑的车窗边。前方雨里那盏站灯越来越近，灯下有人在等车。别移开眼睛，看着它慢慢靠过来，看清等车的是谁。",
};
