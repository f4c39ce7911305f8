import type { ChapterHead } from "../types";

export const chapter16: ChapterHead = {
  id: 16,
  title: "第十六章：星河之下",
  focusRequirementMinutes: 30,
  focusTitle: "在星河下辨认方向",
  focusDescription:
    "你躺在山脚冰凉的草地上，跟着他的手指辨认星星：七颗星连成的勺子，勺口外那颗不亮却不动的星。一遍一遍地找，找上30分钟，直到不用他指，你也能找到北方。南边荒原上的火光，还没有熄。",
};
