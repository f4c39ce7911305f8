import { P5 } from "../pictures";
import { shape as chapterShape } from "../chapterShape";
import type { StoryNode } from "../types";

/** The lines of chapter 6, in playing order. */
export const lines: readonly StoryNode[] = [
  {
    id: "6-1",
    character: "Narrator",
    text: "第六夜，玫瑰间里点满了灯。珂薇恩坐在镜前，已经换上仪式的戏服：深红的长裙，领口一排荆刺形的银扣，腕上仍系着那条红缎带。镜框上别着一排发针，她一根一根取下来，又一根一根别回去。 ",
    background: P5,
  },
  { id: "6-2", character: "Sevrin", text: "“观众，坐中间。那张凳子是给你的。”" },
  {
    id: "6-3",
    character: "Narrator",
    text: "房间另一头，塞弗林在长桌上铺开一块黑丝绒，把长枪拆开，零件一件件排在绒布上，像另一束摆好的花。你在两人之间的矮凳上坐下，左边是玫瑰的香气，右边是枪油的气味，谁也压不过谁。",
  },
  {
    id: "6-4",
    character: "Narrator",
    text: "玻璃钟罩已经揭开，搁在一旁的绒布上，内壁还挂着水珠。仪式的那朵玫瑰立在桌子中央，比前一夜又松开了一层，花心却还是浅的。",
  },
  {
    id: "6-5",
    character: "Corvane",
    text: "她对着镜子抚平领口的银扣，从镜子里看着他：“神枪手，听说灰环的人一辈子只许失手一次。你那一次，用掉了吗？”",
  },
  { id: "6-6", character: "Sevrin", text: "“还没有，首席。”" },
  {
    id: "6-7",
    character: "Corvane",
    text: "“那就别用在明晚。整个后台都在传，你是灰环最好的一支枪。既然这一幕躲不过，至少让它好看。一枪就够，别让我站在台上，等第二声。”",
  },
  { id: "6-8", character: "Sevrin", text: "“不会有第二声。” " },
  {
    id: "6-9",
    character: "Narrator",
    text: "他把擦净的枪管举到灯下，眯起眼看了看，枪管深处映着一小圈灯光。他又把它放回绒布上。枪托上刻着一圈细细的环纹，除此之外，什么装饰也没有。油布在钢上擦过，沙沙地响，像有人在幕后翻动剧本。",
  },
  {
    id: "6-10",
    character: "Sevrin",
    text: "“三息。第一息看，第二息定，第三息，扣下去。这么多年，没有变过。”",
  },
  { id: "6-11", character: "Corvane", text: "“三息。比我最短的一句台词还短。” " },
  {
    id: "6-12",
    character: "Narrator",
    text: "她对着镜子，无声地动了动嘴唇。你认得那个口型，是第一夜她念给你听的那一句：“钟响三声，花开一次。”念完，她朝镜子里的自己微微颔首，像在向一位看不见的观众致意。",
  },
  { id: "6-13", character: "You", text: "“一定还有别的结局。”" },
  {
    id: "6-14",
    character: "Narrator",
    text: "你这才发觉自己说出了声。两个人同时转过头来看你，镜子里的她，和灯下的他。她取发针的手停在半空，他的油布停在枪管上。房间里静得听得见炉中的炭轻轻塌下去一块。 ",
  },
  { id: "6-15", character: "Sevrin", text: "“观众不该说话。这是规矩。”" },
  {
    id: "6-16",
    character: "Corvane",
    text: "“说出来也好。见证人是这座剧院里唯一可以不照剧本说话的人，连我都没有这个资格。”",
  },
  { id: "6-17", character: "Sevrin", text: "“剧本只写了一种结局。合约也是。” " },
  {
    id: "6-18",
    character: "Corvane",
    text: "她从一束玫瑰里抽出一根花茎，看了它一会儿，才把指尖按在刺上：“那就照剧本来。第四位首席，不改戏。”",
  },
  {
    id: "6-19",
    character: "Narrator",
    text: "一滴血从她的指尖落下，落进仪式玫瑰的花心，洇开针尖大的一点暗红。只有一点。剧本里写着，它要到第七夜的台上，才会整朵红透。塞弗林低下头，把枪一件件装回去，装得比拆的时候慢。 ",
  },
  {
    id: "6-20",
    character: "Sevrin",
    text: "他把枪装回皮囊，走到门口时停了一下，背对着你们，对着走廊里的黑说：“明晚，第三声钟响的时候，低头。”",
  },
  {
    id: "6-21",
    character: "Narrator",
    text: "门合上了，脚步声沿着走廊远去。珂薇恩仍对着镜子理她的缎带，像是什么也没有听见，只是那个结，她系了三次才系好。系好了，她把玻璃钟罩扣回那朵玫瑰上，轻声说给自己听：“灯留着吧。今晚是最后一个安静的夜。” ",
  },
];

/** What the catalogue check holds these lines to: minutes, lines, pictures by line, lines per speaker, characters. */
export const shape = chapterShape(25, 21, { 1: "P5" }, [8, 5, 7, 1], 1057);
