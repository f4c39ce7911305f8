import { P4 } from "../pictures";
import type { StoryNode } from "../types";

/** The lines of chapter 8, in playing order. */
export const chapter08Lines: readonly StoryNode[] = [
  {
    id: "8-1",
    character: "Narrator",
    text: "旧石桥下，缄河黑沉沉地流着，水声盖过了远处零星的枪声。桥洞的石壁上长满青苔，挂着一盏船夫留下的旧提灯。你把它取下来，划到第二根火柴才点亮，举在手里，灯罩上的水珠一颗一颗亮了起来。 ",
    background: P4,
  },
  {
    id: "8-2",
    character: "Narrator",
    text: "月亮悬在维朗的屋顶之上，一点也没有缺。你们跑过了七条街、两座广场和一段没有灯的河堤，它就一路跟了过来，停在桥洞外的水面上，好像仪式还没有结束，它还在等那一声钟。 ",
  },
  {
    id: "8-3",
    character: "Corvane",
    text: "珂薇恩攥住裙摆，用牙咬开一道口子，撕下长长一条红绸：“手臂，给我。”",
  },
  { id: "8-4", character: "Sevrin", text: "“不碍事。”他把左臂往暗处收了收，血已经顺着指尖滴进了河里。" },
  {
    id: "8-5",
    character: "Corvane",
    text: "“今晚整座城都是我的舞台，流在上面的血，归我管。别动，神枪手。” ",
  },
  {
    id: "8-6",
    character: "Narrator",
    text: "她把红绸一圈一圈缠上他的左臂，手法利落，像在后台替自己系戏服的缎带。血从布下慢慢渗出来，很快就和红绸成了一个颜色。他一声也没有出。",
  },
  {
    id: "8-7",
    character: "Narrator",
    text: "缠到最后一圈，她把结拉紧。她没有抬头，也没有开口；巷口问过的那一句，她不肯问第二遍。",
  },
  { id: "8-8", character: "Sevrin", text: "“那一枪，不好看。” " },
  {
    id: "8-9",
    character: "Narrator",
    text: "河水在桥墩上拍了一下，碎开，又合拢。珂薇恩的手停在那个结上，很久没有松开，像一句台词说完以后，还没有等到下一句。你手里的灯晃了晃，光在两个人脸上一明一暗，你屏住呼吸，把它重新举稳。",
  },
  {
    id: "8-10",
    character: "Sevrin",
    text: "塞弗林活动了一下手臂，望着对岸的灯柱：“天一亮，灰环的人就会满城找我。从今往后，靶心是我。”",
  },
  { id: "8-11", character: "You", text: "“那我们去哪里？”" },
  {
    id: "8-12",
    character: "Corvane",
    text: "“离开维朗。”她望着桥洞外的月亮，“去一个头顶没有玻璃的地方。”",
  },
  {
    id: "8-13",
    character: "Sevrin",
    text: "“七号线的末班车。出城，穿过缄林，一直开到荒原站，铁轨在那里到头。”",
  },
  {
    id: "8-14",
    character: "Narrator",
    text: "桥面上忽然有脚步声走过，皮靴踏着积水，停在你们头顶。你把提灯捂进怀里。一个声音问：“桥下看过了吗？”另一个声音答：“雨太大，天亮再找。”脚步声渐渐远了。",
  },
  {
    id: "8-15",
    character: "Sevrin",
    text: "“明晚要穿过整座城，不能让任何人看见。”他把枪背上肩，看了你一眼，“跟紧，见证人。” ",
  },
];
