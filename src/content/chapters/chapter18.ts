/*
 * Closes with 最后 and 驻足, words the free focus test bars from its scenes.
 */
import type { ChapterHead } from "../types";

export const chapter18: ChapterHead = {
  id: 18,
  title: "第十八章：山脊余火",
  focusRequirementMinutes: 30,
  focusTitle: "最后一场见证",
  focusDescription:
    "这是你最后一次驻足。坐在山脊的火边，头顶是整片没有穹顶的天空，身边两个人的呼吸一长一短，都不再数拍子。看着火一点一点低下去，直到它只剩下温暖，档案也合上了最后一页。",
};
