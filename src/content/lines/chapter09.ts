import { P7 } from "../pictures";
import { shape as chapterShape } from "../chapterShape";
import type { StoryNode } from "../types";

/** The lines of chapter 9, in playing order. */
export const lines: readonly StoryNode[] = [
  {
    id: "9-1",
    character: "Narrator",
    text: "头顶那双皮靴站了很久。有人蹲下来，一截烟头从桥沿落进河里，嗞的一声；又过了一阵，靴子才朝下游去了。你们在桥洞里熬过一整个白天，入夜时，走进了伞街。整条街挤满了黑伞，伞沿挨着伞沿，缓缓移动，连成一片黑色的屋瓦；煤气灯的光从缝隙间漏下来，落在湿透的石板上，被无数双鞋踩碎。 ",
    background: P7,
  },
  {
    id: "9-2",
    character: "Narrator",
    text: "摊贩在伞下卖热栗子、旧唱片和缝补过的手套，有人在拉一支走了调的手风琴。塞弗林在一个卖旧伞的摊子前丢下两枚硬币，拿起两把伞骨生锈的黑伞，一把递给你，一把撑在她头顶。",
  },
  {
    id: "9-3",
    character: "Sevrin",
    text: "他把灰色长大衣脱下来，披到珂薇恩肩上，又把旧毛衣破了的袖子拉下来，盖住左臂上的红绸：“红色太显眼。扣上。”",
  },
  {
    id: "9-4",
    character: "Narrator",
    text: "大衣盖住了那条红裙，只在下摆露出一线暗红。衣服太大，她把带血的破袖口卷了进去。她把领子竖起来，遮住半张脸，低头闻了闻领口：一股枪油和雨水的味道。 ",
  },
  {
    id: "9-5",
    character: "Narrator",
    text: "第一根灯柱上，有人用粉笔画了一组同心圆，一圈套着一圈，最里面点了一个实心的点，圆心正对着街心。粉笔的线条很稳，画的人手不抖。",
  },
  { id: "9-6", character: "Sevrin", text: "“灰环的记号。猎谁，就画在谁要走的路上。” " },
  {
    id: "9-7",
    character: "Narrator",
    text: "你往前看。第二根，第三根，一直到街尾，每一根灯柱上都有同样的圆圈，离地一人高，被雨冲得发白，却没有冲掉。",
  },
  { id: "9-8", character: "Sevrin", text: "“圈越密，人越近。别看它，也别绕开，照常走。”" },
  {
    id: "9-9",
    character: "Corvane",
    text: "“这条街上没有一张面具。可我觉得，每一张脸都在看我，比台下的任何一夜都多。”",
  },
  { id: "9-10", character: "Sevrin", text: "“没人看你，首席。他们在看雨。” " },
  {
    id: "9-11",
    character: "Narrator",
    text: "卖票的亭子缩在两家伞铺中间。小窗旁新贴了一张告示，盖着守月会的银月印：“荆幕剧院纯美仪式，择日续演。”售票的老妇人从小窗里探出头来：“去哪儿？”",
  },
  {
    id: "9-12",
    character: "Sevrin",
    text: "塞弗林低着头，把几枚硬币推进小窗：“今晚的站台上有环。七号线，明晚的末班车，三张。”",
  },
  {
    id: "9-13",
    character: "Narrator",
    text: "老妇人数了数硬币，又抬眼看了看你们三个，撕下三张车票：“末班车不等人。站台的钟一响，它就走。”车票递到你手里，纸还是干的，带着亭子里煤油炉的一点暖。你把它们折好，贴身收起来。 ",
  },
  {
    id: "9-14",
    character: "Narrator",
    text: "街角站着一个人，没有打伞，雨水顺着帽檐往下淌，手指间转着一枚灰色的小环。你们从他面前走过，步子照旧。他的目光从你们的伞上滑了过去，落在下一把伞上。",
  },
  {
    id: "9-15",
    character: "Sevrin",
    text: "走出十来步，他才开口，头也不回：“天亮以前，得找个地方等。一整夜，再加一整天。电车库那边，有间寄宿楼。” ",
  },
  {
    id: "9-16",
    character: "Corvane",
    text: "“他没认出我。”她在伞下低声说，手指还攥着那排大衣扣子，“我该松一口气，还是该生气？”",
  },
  {
    id: "9-17",
    character: "Narrator",
    text: "街尾最后一根灯柱上，画着一组新的圈，粉笔灰还湿着，比别的都密。它的圆心不对着街心，对着你们要去的方向：电车库。",
  },
];

/** What the catalogue check holds these lines to: minutes, lines, pictures by line, lines per speaker, characters. */
export const shape = chapterShape(30, 17, { 1: "P7" }, [9, 2, 6, 0], 899, true);
