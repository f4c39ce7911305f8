import { P8 } from "../pictures";
import { shape as chapterShape } from "../chapterShape";
import type { StoryNode } from "../types";

/** The lines of chapter 14, in playing order. */
export const lines: readonly StoryNode[] = [
  {
    id: "14-1",
    character: "Narrator",
    text: "电车亮着灯，从雾里开了出来。轨道边又有了一条湿透的土路，几根电线杆，一盏不知给谁点的路灯，雨水在轨面上闪着碎光。车厢里只剩你们三个人，和一排排空着的座位。头顶的灯忽明忽暗。",
    background: P8,
  },
  {
    id: "14-2",
    character: "Narrator",
    text: "老司机只朝后面说了一句：“往后几站，谁招手我都不停了。”他在镜子里见过那枚环。拉铃的绳子在他头顶晃了晃，没有再响。 ",
  },
  {
    id: "14-3",
    character: "Narrator",
    text: "珂薇恩坐在塞弗林身旁。起初她坐得很端正，像还在化妆镜前等候上场；过了一站，又过了一站，她的头偏了过去。",
  },
  {
    id: "14-4",
    character: "Narrator",
    text: "她靠在他的右肩上睡着了，灰大衣的领子堆在她的下巴底下。他的伤在左臂。你不知道她是记得，还是碰巧。 ",
  },
  {
    id: "14-5",
    character: "Narrator",
    text: "长枪横在塞弗林腿上，一只手按着枪身。他不动，连呼吸都放得很轻。车身每晃一下，枪管就在他掌下一颤，又停住。",
  },
  {
    id: "14-6",
    character: "Narrator",
    text: "她睡着了。从第一夜起，档案头一回写下这几个字；在此之前，它记下的她，不是在台上，就是在等待上台。",
  },
  {
    id: "14-7",
    character: "Narrator",
    text: "窗外空无一人的站台一座座滑过。有一座点着灯，灯柱上有一道粉笔环，被雨冲得只剩半圈。老司机出于多年的习惯，低声报了站名：“白桦站——”话到一半，又咽了回去，车也没有慢。 ",
  },
  {
    id: "14-8",
    character: "Narrator",
    text: "车窗上的雨痕斜着往后淌，越淌越慢，后来就不淌了，玻璃上只剩一道道干了的水印。维朗的雨，原来也有下不到的地方。",
  },
  {
    id: "14-9",
    character: "Narrator",
    text: "没有了雨，你才听清电车本来的声音：铁轮碾着钢轨，匀得像一个人睡熟了的呼吸。对面，塞弗林侧过头，把耳朵贴近车窗，听身后的铁轨；那边只有这一辆车的回声。",
  },
  {
    id: "14-10",
    character: "Narrator",
    text: "你望向窗外。那轮满月已经低得快要贴上车尾那头的天边，一片厚云擦着它的边飘了过去。 ",
  },
  {
    id: "14-11",
    character: "Narrator",
    text: "云过去以后，车尾那头只剩一线黑。月亮没有落，它还守在维朗的穹顶上；是电车走得太远，连穹顶带月亮，都沉到了地平线底下。档案往前翻，第一夜以来的每一页，页眉上都画着一轮圆月。这一页的页眉，空着。",
  },
  {
    id: "14-12",
    character: "Narrator",
    text: "珂薇恩在梦里动了动，嘴唇微微开合，含糊地说了半句：“……还没到第三声。”塞弗林低头看了她一眼，又抬起头来，望着车门。",
  },
  {
    id: "14-13",
    character: "Narrator",
    text: "老司机把车厢的灯关掉了一半，嘟囔道：“让她睡吧。灯暗些，外头也看不清车里坐着几个人。” ",
  },
  {
    id: "14-14",
    character: "Narrator",
    text: "身后远处，维朗的灯火映在低云上，只剩薄薄一层昏黄。那层昏黄里有一点光亮得不一样，一明，一灭，又一明。塞弗林回过头，盯着它数。后来你才明白，那是灰环在给城里打信号，叫明早的头班车载人追来。电车滑下一道缓坡，那点光就看不见了。",
  },
  {
    id: "14-15",
    character: "Narrator",
    text: "窗外是纯粹的黑，一盏灯也没有，天上也空了。车一晃，那枚信物就在座椅上滑出一寸，底下那截合约露出了月亮印。塞弗林伸脚把它挡回去，仍旧没有用手碰。",
  },
  {
    id: "14-16",
    character: "Narrator",
    text: "天边先是灰了，然后裂开一线白。窗外是望不到边的荒地，枯草上挂着霜，两条铁轨直直地伸进晨光里。老司机伸手把剩下的灯全关了，自言自语：“用不着了。” ",
  },
  {
    id: "14-17",
    character: "Narrator",
    text: "车慢了下来，停在一座木棚前，铁轨在前面不远就到了头。塞弗林的右肩没有动，只探出受伤的左手，伸向对面的座位。",
  },
  { id: "14-18", character: "Sevrin", text: "他把环首留下的信物和合约收进口袋，才开口：“到了。” " },
  {
    id: "14-19",
    character: "Narrator",
    text: "老司机摘下帽子，转过身：“末班车开到这儿，向来是空车。”他看了看怀表，又看了看那件灰大衣，“城里的头班车天一亮就发，晌午就到。车上坐的是谁，我可管不了。”",
  },
];

/** What the catalogue check holds these lines to: minutes, lines, pictures by line, lines per speaker, characters. */
export const shape = chapterShape(30, 19, { 1: "P8" }, [18, 0, 1, 0], 1016);
