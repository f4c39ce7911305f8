import { P4 } from "../pictures";
import { shape as chapterShape } from "../chapterShape";
import type { StoryNode } from "../types";

/** The lines of chapter 8, in playing order. */
export const lines: readonly StoryNode[] = [
  {
    id: "8-1",
    character: "Narrator",
    text: "月亮悬在维朗的屋顶之上。那只冰凉的手是她的：她拉着你贴着第七排爬到过道尽头，塞弗林的枪从台口往上压着四层；后门一开，雨扑了进来。你们沿着没有灯的河堤跑了半夜，每一次回头，它都还挂在剧院的穹顶上，最后映在旧石桥下的水面上，还在等那朵没开的玫瑰。 ",
    background: P4,
  },
  {
    id: "8-2",
    character: "Narrator",
    text: "桥洞里很黑，缄河贴着脚边流过去，追来的脚步和雨都隔在了外面。你摸到船夫留在桥洞里的一盏旧提灯，摸黑拧亮了灯芯。 ",
  },
  {
    id: "8-3",
    character: "Sevrin",
    text: "他背抵着桥洞的石壁坐下，望着对岸的灯柱：“出钱的还是守月会。从今夜起，这笔钱付给灰环，买的是另一颗子弹。天一亮，他们就会满城找我。靶心是我。”",
  },
  { id: "8-4", character: "You", text: "“我们去哪里？”话一出口，你才听见自己说了“我们”。" },
  { id: "8-5", character: "Corvane", text: "“离开维朗。”她望着桥洞外的月亮，“去一个头顶没有玻璃的地方。” " },
  {
    id: "8-6",
    character: "Sevrin",
    text: "“七号线的末班车。出城，穿过缄林，一直开到荒原站，铁轨在那里到头。”",
  },
  {
    id: "8-7",
    character: "Narrator",
    text: "桥面上忽然有脚步声，皮靴踏着积水，停在你们头顶。你把提灯捂进怀里。一个声音问：“桥下看过了吗？”另一个声音答：“河涨成这样，谁躲得进去？往下游找。”脚步声顺着河堤远了。",
  },
  {
    id: "8-8",
    character: "Sevrin",
    text: "“明晚要穿过整座城，不能让任何人看见。”他看了你一眼，“跟紧，见证人。” ",
  },
  {
    id: "8-9",
    character: "Corvane",
    text: "珂薇恩攥住裙摆，用牙咬住边，撕下长长一条红绸：“手臂，给我。”",
  },
  { id: "8-10", character: "Sevrin", text: "“不碍事。”他把左臂往暗处收了收，血已经顺着指尖滴进了河里。" },
  {
    id: "8-11",
    character: "Corvane",
    text: "“今晚整座城都是我的舞台，流在上面的血，归我管。别动，神枪手。”",
  },
  {
    id: "8-12",
    character: "Narrator",
    text: "她撕开那道裂开的袖子，把红绸贴着皮肉在他的左臂上绕紧，手法利落，和在后台替自己系戏服的缎带时一样。你把提灯举近，血从布下渗出来，很快就和红绸成了一个颜色。他一声也没有出。",
  },
  {
    id: "8-13",
    character: "Narrator",
    text: "缠到最后一圈，她把结拉得很紧，紧得他的眉头动了一下。她没有抬头，也没有再问。",
  },
  {
    id: "8-14",
    character: "Sevrin",
    text: "“一辈子那一次失手，我用在了链子上。”他看着那个结，“那一枪，不好看。”",
  },
  {
    id: "8-15",
    character: "Narrator",
    text: "她的手停在那个结上，没有松开。就在这时，头顶的桥面上，一双皮靴又走了回来，停在你们正上方。你把提灯的火捻低，举稳，火苗一下也不敢跳。 ",
  },
];

/** What the catalogue check holds these lines to: minutes, lines, pictures by line, lines per speaker, characters. */
export const shape = chapterShape(30, 15, { 1: "P4" }, [6, 3, 5, 1], 726, true);
