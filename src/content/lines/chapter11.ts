import { P8 } from "../pictures";
import { shape as chapterShape } from "../chapterShape";
import type { StoryNode } from "../types";

/** The lines of chapter 11, in playing order. */
export const lines: readonly StoryNode[] = [
  {
    id: "11-1",
    character: "Narrator",
    text: "水塔上那一点光闪了一下，就黑了。塞弗林松开按着你后颈的手：“他看见了。他不开枪。”守夜人换班时，你们溜下屋顶，钻进车库最里面那辆电车。珂薇恩把剧本和玫瑰塞进座椅底下一只旧布包。午后，一双靴子停在车门外。塞弗林的食指离扳机半寸，一动不动；你数到第九下心跳，靴子才走远。 ",
    background: P8,
  },
  {
    id: "11-2",
    character: "Narrator",
    text: "夜里又下起了雨。你们贴着库墙走上站台，钟指着十一点差一刻，末班电车停在七号线的站台边，车头的灯照着湿漉漉的铁轨，两道冷光一直伸进雨里。老司机敲了两下车铃，从驾驶座上回过头来：“末班车，七号线，终点荒原站。上不上？”",
  },
  {
    id: "11-3",
    character: "Narrator",
    text: "车厢里空荡荡的，木座椅擦得发亮，顶上的灯罩随着车身轻轻摇晃。老司机接过三张车票，用铜钳挨张打了孔，把票根塞进帽檐：“坐稳，路长。” ",
  },
  {
    id: "11-4",
    character: "Sevrin",
    text: "他在正对车门的位置坐下，长枪竖在膝间，背贴车窗：“我看门。你们看窗。”",
  },
  {
    id: "11-5",
    character: "Narrator",
    text: "老司机拉长了嗓子：“关门——”电车晃了一下，开动了。站台尽头的柱子后面，一个穿灰大衣的人抬起了头，不追，只看着电车走；等车尾过了站牌，他才转身，快步下了台阶，朝城里去了。站台、灯柱、粉笔画的圆圈，都从窗外退去了。",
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
