import { P8 } from "../pictures";
import type { StoryNode } from "../types";

/** The lines of chapter 11, in playing order. */
export const chapter11Lines: readonly StoryNode[] = [
  {
    id: "11-1",
    character: "Narrator",
    text: "夜里又下起了雨。末班电车停在七号线的站台边，车头的灯照着湿漉漉的铁轨，两道冷光一直伸进雨里，看不见尽头。 ",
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
    text: "在正对车门的位置坐下，长枪竖在膝间，背贴车窗，眼睛不离那扇门。",
  },
  {
    id: "11-5",
    character: "Narrator",
    text: "老司机拉长了嗓子：“关门——”电车晃了一下，开动了。站台尽头的柱子后面，一个穿灰大衣的人抬起了头，没有追，只是看着电车走。站台、灯柱、粉笔画的圆圈，一样一样从窗外退去。",
  },
  {
    id: "11-6",
    character: "Narrator",
    text: "转过最后一个街角时，那座玻璃穹顶从湿漉漉的屋脊后面露了出来，里面的灯已经全灭了。月亮还挂在它上面，圆得像一枚银色的封蜡。",
  },
  {
    id: "11-7",
    character: "Corvane",
    text: "“一只手就遮得住。”她隔着车窗抬起手，把那座穹顶连同它上面的月亮，一起挡在了掌心后面。 ",
  },
  {
    id: "11-8",
    character: "Narrator",
    text: "她把手放下来，转过身去，把灰大衣的领口拢紧。电车驶过城边的铁桥，维朗的灯火落在身后。前面的雨里亮着一盏孤零零的站灯，灯下有一个人影。",
  },
];
