import { P8 } from "../pictures";
import { shape as chapterShape } from "../chapterShape";
import type { StoryNode } from "../types";

/** The lines of chapter 11, in playing order. */
export const lines: readonly StoryNode[] = [
  {
    id: "11-1",
    character: "Narrator",
    text: "水塔上的光没有灭，也没有移开。塞弗林直起身，朝它摊开一只空着的手，举着不动。那点光朝下沉了沉，灭了。他松开按着你后颈的手：“他看见了。他不开枪。” ",
    background: P8,
  },
  {
    id: "11-2",
    character: "Narrator",
    text: "守夜人换班时，你们溜下屋顶，钻进那辆门没锁的旧车，一直躲到天黑；珂薇恩在座椅底下摸到一只旧布包，把剧本和玫瑰塞了进去。夜里下起了雨，你们贴着库墙走上站台，钟指着十一点差一刻。老司机敲了两下车铃，回过头来：“末班车，七号线，终点荒原站。上不上？”",
  },
  {
    id: "11-3",
    character: "Narrator",
    text: "车厢里空荡荡的，木座椅磨出了木纹，顶上的灯罩随着车身摇晃。老司机接过三张车票，用铜钳挨张打了孔，把票根塞进帽檐：“坐稳，路长。” ",
  },
  {
    id: "11-4",
    character: "Sevrin",
    text: "他在正对车门的位置坐下，长枪竖在膝间，背贴车窗：“我看门。你们看窗。”",
  },
  {
    id: "11-5",
    character: "Narrator",
    text: "老司机拉长了嗓子：“关门——”电车晃了一下，开动了。站台尽头的柱子后面，一个裹着灰雨衣的人抬起了头，不追，只看着电车走；等车尾过了站牌，他才转身，快步下了台阶，朝城里去了。站台、灯柱、粉笔画的圆圈，都从窗外退去了。",
  },
  {
    id: "11-6",
    character: "Narrator",
    text: "转过最后一个街角时，那座玻璃穹顶从湿漉漉的屋脊后面露了出来，黑沉沉的，一点光也不透。月亮还挂在它上面，圆得像一枚银色的封蜡，封着一场没有演完的戏。珂薇恩一直望着它，望到电车拐了弯，它又从另一扇窗里露出来。",
  },
  {
    id: "11-7",
    character: "Corvane",
    text: "“一只手就遮得住。”她隔着车窗抬起手，把那座穹顶连同它上面的月亮，一起挡在了掌心后面。 ",
  },
  {
    id: "11-8",
    character: "Narrator",
    text: "她把手放下来，转过身去，把灰大衣裹紧。电车驶过城边的铁桥，桥下是缄河，维朗的灯火落到了身后。前面的雨里亮着一盏孤零零的站灯，灯下有一个人影。",
  },
];

/** What the catalogue check holds these lines to: minutes, lines, pictures by line, lines per speaker, characters. */
export const shape = chapterShape(30, 8, { 1: "P8" }, [6, 1, 1, 0], 707);
