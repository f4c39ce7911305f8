import type { ChapterHead } from "../types";

export const chapter16: ChapterHead = {
  id: 16,
  title: "第十六章：星河之下",
  focusRequirementMinutes: 30,
  focusTitle: "在星河下辨认方向",
  focusDescription:
    "坡底那两点火刚刚灭了，四下黑透。你躺在冰凉的草地上，不靠他的手，自己找一遍北：七颗星连成的勺子，勺口外那颗不亮却不动的星。他背靠大石，枪栓拉开着。再找上30分钟，等天亮。",
};
