import { P5 } from "../pictures";
import { shape as chapterShape } from "../chapterShape";
import type { StoryNode } from "../types";

/** The lines of chapter 5, in playing order. */
export const lines: readonly StoryNode[] = [
  {
    id: "5-1",
    character: "Narrator",
    text: "第五夜，你穿过后台的走廊，推开了玫瑰间的门。这里没有窗，四壁挂着黑丝绒，数不清的深红玫瑰一束束躺在黑色的绒布上，香气浓得发沉。墙角的铜炉里焖着炭火，是为了不让花受冻。 ",
    background: P5,
  },
  {
    id: "5-2",
    character: "Narrator",
    text: "房间正中的小桌上罩着一只玻璃钟罩，罩下只有一朵玫瑰。它的花瓣还紧紧合着，颜色比满屋的花都深，钟罩的边缘凝着一层薄薄的水汽。那是仪式要用的那一朵。 ",
  },
  {
    id: "5-3",
    character: "Narrator",
    text: "塞弗林站在桌边，背对着门。他手里是一封拆开的信，信封上那枚银色的火漆被刀尖从纸上整片挑起，没有裂，火漆旁写着“第七夜启”。这封信原本压在一束玫瑰底下。他读得很慢，一行读完，又回头再读一遍。",
  },
  { id: "5-4", character: "Sevrin", text: "“进来，观众。把门带上，这里的花怕风。”" },
  {
    id: "5-5",
    character: "Narrator",
    text: "他没有把信藏起来，反而把它摊平在钟罩旁边，让你也看得见，两根手指按住信角，不让它卷起来。信纸薄得透光，字是用银色的墨水写的。",
  },
  {
    id: "5-6",
    character: "Narrator",
    text: "信上只有两行，笔画细而工整：“第七夜，第三声钟响，请奏最后一音。玫瑰须开在她站立之处。”",
  },
  {
    id: "5-7",
    character: "Narrator",
    text: "下面另起一行，字更小：“另备三枪，候于四层、五层包厢。最后一音若迟，由他们补上。”落款处空着，只有一枚压进火漆里的月亮印。 ",
  },
  { id: "5-8", character: "Sevrin", text: "“最后一音，是我。”" },
  { id: "5-9", character: "Sevrin", text: "“我要是慢了，他们补的就不止一枪，也不止一个人。”" },
  {
    id: "5-10",
    character: "Narrator",
    text: "他说得很平，像在报钟点。钟罩的黑铜底座上刻着三个名字，挨得很紧；第四个位置还空着，铜面却已经擦亮了。",
  },
  {
    id: "5-11",
    character: "Sevrin",
    text: "他把信沿着旧折痕折回原样，用指甲压实每一道边：“最后那一行，别告诉她。”",
  },
  { id: "5-12", character: "Sevrin", text: "“她只需要站好，站在圈里。别的，不用她知道。” " },
  {
    id: "5-13",
    character: "Narrator",
    text: "门口传来一声轻响。珂薇恩倚在门框上，没穿戏服，只披着一件旧披肩，手腕上系着一条红缎带，结打得一丝不苟。披肩上的雨水都已经干了，不知她在那里站了多久。她的目光先落在钟罩上，然后才落到他手里的信上。",
  },
  {
    id: "5-14",
    character: "Corvane",
    text: "“我一直都知道，是谁的枪。第三层，左数第二个包厢，从那里看我，角度最好。” ",
  },
  {
    id: "5-15",
    character: "Narrator",
    text: "她走进来，从他身边经过，像经过一件道具。她在满桌的玫瑰里挑了一朵，低头闻了闻，低声哼起第五幕里那支唱玫瑰的歌：“开吧，开在我站着的地方。”",
  },
  {
    id: "5-16",
    character: "Corvane",
    text: "她拿着那朵玫瑰走到门口，没有回头：“把信放回原处，神枪手。守月会数得清玫瑰，也数得清信上的折痕。”",
  },
  { id: "5-17", character: "Sevrin", text: "“她说得对。折痕是四道。”" },
  {
    id: "5-18",
    character: "Narrator",
    text: "他把信塞回原来那束花下面，火漆按回原处，连被压弯的那片叶子也扶正了。然后他走了，把你和满屋的玫瑰留在一起。你挨着钟罩坐下。花束底下露着那枚银火漆的一角，冷冷的。信上最后那一行，你知道，她不知道。还有两夜。 ",
  },
];

/** What the catalogue check holds these lines to: minutes, lines, pictures by line, lines per speaker, characters. */
export const shape = chapterShape(30, 18, { 1: "P5" }, [10, 2, 6, 0], 911);
