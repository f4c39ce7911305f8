/*
 * Plain data: the opening chapter's title, session length and focus texts, without lines.
 */
import type { ChapterHead } from "../types";

export const chapter01: ChapterHead = {
  id: 1,
  title: "第一章：空座之夜",
  focusRequirementMinutes: 25,
  focusTitle: "在空座间静候",
  focusDescription:
    "追光熄了，你仍坐在第七排第十三座。黑暗里，雨还在敲着穹顶，台上还有一个人没有走。扶手内侧刻着“请勿离席”：她的脚步声退进后台以前，这个座位就是你的全部。",
};
