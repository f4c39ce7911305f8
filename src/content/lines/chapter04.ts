import { P4 } from "../pictures";
import { shape as chapterShape } from "../chapterShape";
import type { StoryNode } from "../types";

/** The lines of chapter 4, in playing order. */
export const lines: readonly StoryNode[] = [
  {
    id: "4-1",
    character: "Narrator",
    text: "第四夜，珂薇恩在侧门后等你。她没有带你去第七排，而是推开一扇漆成黑色的铁门，领你走上一道盘旋的铁梯。梯级很窄，每踩一步，整座楼梯都跟着颤一下。你们一路往上，剧场在脚下一点点沉下去，成排的红座椅缩成了一块暗红的绒布。 ",
    background: P4,
  },
  {
    id: "4-2",
    character: "Narrator",
    text: "铁梯的尽头是穹顶下的检修走道。头顶就是玻璃，冰凉，爬满细密的雨痕；玻璃之外，满月悬在那里，近得伸手就能碰到。城里的人都说：“仪式未成，月亮不落。”",
  },
  {
    id: "4-3",
    character: "Corvane",
    text: "“我在这座剧院里长大，从没见它落下过，也没见它缺过一角。小时候我以为，全世界的月亮都挂在一块玻璃后面。现在我只想知道，没有这块玻璃、也不落雨的天，是什么样子。”",
  },
  {
    id: "4-4",
    character: "Corvane",
    text: "“我五岁进的荆幕剧团。剧团的孩子睡在舞台上面的阁楼里，先学走台步，再学认字。谁在台上走错一步，就到后院的雨里站到天亮。”",
  },
  {
    id: "4-5",
    character: "Corvane",
    text: "“老师教我们：站，要站满一个钟头；笑，要笑到最后一排都看得见；哭的时候，眼泪只许落一滴。阁楼墙上贴着一张旧戏单，《独行成双》，说是两个人的戏，没有首席，剧团从来不排。”",
  },
  { id: "4-6", character: "You", text: "“那你为什么还留在这里？”" },
  {
    id: "4-7",
    character: "Corvane",
    text: "“因为这是我练了一辈子的戏。剧团把我养大，为的就是这一场。演员不会在最后一幕之前走下台，哪怕她知道幕后等着的是什么。” ",
  },
  { id: "4-8", character: "You", text: "“你怕吗？”" },
  {
    id: "4-9",
    character: "Narrator",
    text: "她没有马上回答。月光透过玻璃落在她的指尖上，每个指腹上都有细小的、早已结痂的刺痕，一个挨着一个，如同一行没人读得懂的字。",
  },
  {
    id: "4-10",
    character: "Corvane",
    text: "“怕。怕那一晚站得不够直，怕钟响的时候，我会先眨眼。剧团里的人说，前三位谁也没有眨眼。……你明白吗？”",
  },
  { id: "4-11", character: "You", text: "你摇了摇头：“不明白。”" },
  { id: "4-12", character: "Corvane", text: "她把目光移回月亮上：“不明白才好。明白了，你就坐不住了。” " },
  { id: "4-13", character: "You", text: "“我会留到最后。”" },
  {
    id: "4-14",
    character: "Narrator",
    text: "她看着你，看了很久，久得像一场戏里最长的那次停顿。玻璃外，一片云从月亮旁边经过，没有遮住它。她把你的话重复了一遍：“留到最后。” ",
  },
  { id: "4-15", character: "You", text: "“你想让我记住什么？”" },
  { id: "4-16", character: "Corvane", text: "“剧本要见证人记住花开的颜色。”她摇了摇头，“我不要你记那个。”" },
  { id: "4-17", character: "Corvane", text: "“记住握着花的那只手。记住那只手没有抖。” " },
  {
    id: "4-18",
    character: "Corvane",
    text: "她把你的手按在冰凉的铁栏上：“静止也要数拍子。一场戏有它的呼吸：吸气是开场，屏住是高潮，呼气是落幕。跟着我数。”",
  },
  {
    id: "4-19",
    character: "Narrator",
    text: "你们一起数。一吸，一屏，一呼。整座穹顶下只有两个人的呼吸，越来越慢，慢到你听得见雨水顺着玻璃滑下去。走道旁，吊着那盏大吊灯的黑铁链垂进暗处，离你的膝头不过一臂远；有一节链环上，画着一小圈新的粉笔印。 ",
  },
  {
    id: "4-20",
    character: "Corvane",
    text: "“你比我学得快。”她也看见了那圈粉笔印，嘴角微微一沉，“随他量吧。现在，看着我。” ",
  },
  {
    id: "4-21",
    character: "Narrator",
    text: "她站起来，在狭窄的走道上面朝月亮，开始排练最后一场。她不出声，只有一双手在月光里慢慢抬起、合拢、放下，捧着一样看不见的东西，又把它交了出去。她一次也没有再看那根铁链。你却一直看着它。",
  },
];

/** What the catalogue check holds these lines to: minutes, lines, pictures by line, lines per speaker, characters. */
export const shape = chapterShape(25, 21, { 1: "P4" }, [6, 10, 0, 5], 1060);
