import { P8 } from "../pictures";
import type { StoryNode } from "../types";

/** The lines of chapter 11, in playing order. */
export const chapter11Lines: readonly StoryNode[] = [
  {
    id: "11-1",
    character: "Narrator",
    text: "夜里又下起了雨。七号线的末班电车停在站台边，车头的灯照着湿漉漉的铁轨，两道冷光一直伸进雨里，看不见尽头。 ",
    background: P8,
  },
  {
    id: "11-2",
    character: "Narrator",
    text: "老司机敲了两下车铃，铃声在空站台上荡开。他从驾驶座上回过头来：“末班车，七号线，终点荒原站。上不上？”",
  },
  {
    id: "11-3",
    character: "Narrator",
    text: "车厢里一个乘客也没有，木座椅擦得发亮，顶上的灯罩随着车身轻轻摇晃。老司机接过三张车票，用铜钳一张一张打了孔：“坐稳，路长。” ",
  },
  {
    id: "11-4",
    character: "Sevrin",
    text: "塞弗林在正对车门的位置坐下，把长枪竖在膝间，后背贴着车窗，目光一刻也没有离开那扇门。",
  },
  {
    id: "11-5",
    character: "Narrator",
    text: "电车晃了一下，开动了。站台、灯柱、粉笔画的圆圈、伞市街口的那盏灯，一样一样从窗外退去，像一幕一幕收起的布景。",
  },
  {
    id: "11-6",
    character: "Narrator",
    text: "转过最后一个街角时，荆幕剧院的玻璃穹顶从湿漉漉的屋脊后面露了出来，里面的灯已经全灭了。月亮还挂在它上面，圆得像一枚银色的封蜡。",
  },
  {
    id: "11-7",
    character: "Corvane",
    text: "“我在它下面站了一辈子。原来从这里看，它这么小，一只手就遮得住。” ",
  },
  {
    id: "11-8",
    character: "Narrator",
    text: "她只回头看了这一眼，就转过身去，把灰大衣的领口拢紧。电车驶过城边的铁桥，维朗的灯火落在身后，窗外只剩下雨和黑暗。",
  },
];
