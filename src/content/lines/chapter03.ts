import { P3 } from "../pictures";
import { shape as chapterShape } from "../chapterShape";
import type { StoryNode } from "../types";

/** The lines of chapter 3, in playing order. */
export const lines: readonly StoryNode[] = [
  {
    id: "3-1",
    character: "Narrator",
    text: "第三夜的排练散场后，珂薇恩没有回后台。她提着裙摆，沿着包厢背后狭窄的楼梯一层层往上走，你跟在她身后。楼梯间里只有一盏煤气灯，把两个人的影子拉得很长。五层包厢的鎏金栏杆在暗处层层叠起，像一座倒扣的金色蜂巢。 ",
    background: P3,
  },
  {
    id: "3-2",
    character: "Narrator",
    text: "第三层靠左的第二个包厢，小门虚掩着。灰大衣的男人坐在阴影里，长枪已经从皮囊里取出，搁在膝头，枪管擦得发亮。他看见你们，没有起身。从这里往下看，舞台小得像一只打开的首饰盒，红幕是盒里的衬布。",
  },
  { id: "3-3", character: "Corvane", text: "“你躲在这里。离舞台这么远，隔着半座剧场的灯火，你看得清我吗？”" },
  { id: "3-4", character: "Sevrin", text: "“看得清。每一步。”" },
  {
    id: "3-5",
    character: "Corvane",
    text: "她在他对面的椅子上坐下，把裙摆理好：“剧院里有什么值得一个枪手来守？银烛台？守月会的面具？还是那些从来不坐满的座位？”",
  },
  { id: "3-6", character: "Sevrin", text: "“合约。”" },
  {
    id: "3-7",
    character: "Corvane",
    text: "“合约。”她把这两个字在舌尖上过了一遍，“我守的是美，你守的是一张纸。” ",
  },
  { id: "3-8", character: "Sevrin", text: "“美，不归我管。”" },
  {
    id: "3-9",
    character: "Narrator",
    text: "你在包厢最后一级台阶上坐下。楼下还亮着几盏壁灯，光爬到这么高，已经淡得发灰，刚够照见她的下颌，和他搁在枪托上的那只手。那只手的指节上，还留着一层洗不净的粉笔灰。 ",
  },
  {
    id: "3-10",
    character: "Corvane",
    text: "“那我告诉你纸上没写的。第七夜，钟响三声，玫瑰盛开，面具们起立鼓掌，幕落下来。在我之前，有三位首席演过它。她们都演得很好，好到没有一个再回到这座舞台上。”",
  },
  {
    id: "3-11",
    character: "Narrator",
    text: "她说得很平静，一条一条，如同报幕。档案记得那三个名字，也记得三份记录的最后一行写着同一句话：“演出圆满。”再往后，就没有了。 ",
  },
  { id: "3-12", character: "Sevrin", text: "“我读过合约。每一个字。”" },
  {
    id: "3-13",
    character: "Corvane",
    text: "她侧过脸，目光顺着他的手落在那支枪上：“所以我想知道，灰环的人，你的枪，对准的是谁的心？”",
  },
  {
    id: "3-14",
    character: "Sevrin",
    text: "他没有回答，把长枪架上栏杆，俯身贴近枪托，顺着枪管望了一眼，才往旁边让开半步：“你自己看。”",
  },
  {
    id: "3-15",
    character: "Narrator",
    text: "舞台中央，他昨夜画下的粉笔圈还在，在昏暗里白得发亮。从第三层看下去，它正落在准星里，这座剧场仿佛就是照着这一条线盖起来的。 ",
  },
  { id: "3-16", character: "Sevrin", text: "“我只看靶心。”" },
  { id: "3-17", character: "Corvane", text: "“那就看准一点。我演戏从来不喜欢重来，这一场也一样。”" },
  {
    id: "3-18",
    character: "Corvane",
    text: "她从腰间抽出今夜那朵玫瑰，放在栏杆上，就挨着枪管：“送你的。枪手也该有一朵花。第七夜，我怕是来不及送了，就当是提前谢幕。” ",
  },
  {
    id: "3-19",
    character: "Narrator",
    text: "她起身下楼，裙摆擦过一级级台阶，声音一层比一层远。到了楼梯口，她停了一下，留下最后一句，像是说给整座空剧场听的：“晚安，诸位。今夜的戏，到此为止。”",
  },
  {
    id: "3-20",
    character: "Narrator",
    text: "包厢里只剩下你和他。楼下的壁灯一盏接一盏熄灭，先是第一层，再是第二层，金色一圈一圈退进黑暗里。他拿起栏杆上的玫瑰，花茎上的刺抵着掌心。他没有看花，抬眼望向穹顶下那盏没点的吊灯，顺着它一路望上去，停在吊着它的那根铁链上。 ",
  },
];

/** What the catalogue check holds these lines to: minutes, lines, pictures by line, lines per speaker, characters. */
export const shape = chapterShape(30, 20, { 1: "P3" }, [7, 7, 6, 0], 984);
