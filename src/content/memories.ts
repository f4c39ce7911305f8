import type { Memory } from "./types";

/** The memory at position j (from 1) opens at 2j completed focus sessions. */
export const memories: readonly Memory[] = [
  { id: "01", title: "空座之约", content: "第七排只有你一个人。\n她在台上叫你别走。\n灯灭之前，你没有走。" },
  { id: "02", title: "穹顶月色", content: "月亮停在玻璃之外。\n她说它从不落下。\n她要你记住那只手。" },
  { id: "03", title: "指尖之刺", content: "荆刺刺破她的指尖。\n一滴血落进花心。\n她说她不改戏。" },
  { id: "04", title: "第三声钟", content: "钟声响到第三下。\n吊灯从穹顶坠落。\n那一枪没有落在她身上。" },
  { id: "05", title: "灰衣覆红", content: "他把灰大衣披在她肩上。\n红裙藏进了雨里。\n伞下没有人认出她。" },
  { id: "06", title: "灰环信物", content: "一枚灰环留在座椅上。\n留下它的人没有回头。\n他说的是老规矩。" },
  { id: "07", title: "无言之肩", content: "雨在后半夜停了。\n她靠在他的肩上睡着。\n他一动也没有动。" },
  {
    id: "08",
    title: "第一次看星河",
    content: "天上没有玻璃穹顶。\n星河一直流到山后。\n她说：“原来天没有顶。”",
  },
  { id: "09", title: "剧本成灰", content: "她把剧本投进火里。\n他的灰环也落了进去。\n火一直烧到后半夜。" },
  { id: "10", title: "星下余温", content: "火烧成了余烬。\n石头还是暖的。\n你们看着同一片星空。" },
];
