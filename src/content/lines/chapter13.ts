import { P9 } from "../pictures";
import type { StoryNode } from "../types";

/** The lines of chapter 13, in playing order. */
export const chapter13Lines: readonly StoryNode[] = [
  {
    id: "13-1",
    character: "Narrator",
    text: "过了午夜，七号线驶进了缄林。雨细得像雾，雾又浓得像一堵墙，车灯只照得出前方两截湿亮的铁轨，再往前，什么都没有。",
    background: P9,
  },
  {
    id: "13-2",
    character: "Narrator",
    text: "电车猛地一顿，停住了。老司机拉下闸，探身朝雾里望了很久，才回过头说：“前头倒了一棵树，过不去。”",
  },
  {
    id: "13-3",
    character: "Narrator",
    text: "你跟着他们下了车。那是一棵老松，断口齐整，一圈斧痕绕着树根，端端正正地横压在两条铁轨上。 ",
  },
  {
    id: "13-4",
    character: "Narrator",
    text: "档案记下：斧痕是新的，断口上的松脂还没有凝住。雾里没有枪声，也听不见第二个人的呼吸。",
  },
  {
    id: "13-5",
    character: "Narrator",
    text: "塞弗林把长枪从肩上取下，示意你们留在车灯里，独自走进了雾中。你听着他的脚步声，数到第九步，就只剩下树梢的滴水声了。",
  },
  {
    id: "13-6",
    character: "Narrator",
    text: "不知过了多久，雾才动了一下。他回来了，旧毛衣上挂满水珠，右手食指的指尖沾着一点白——是粉笔灰。 ",
  },
  { id: "13-7", character: "Sevrin", text: "“前后都没有人。树干上画了一道环，只有一道。是画给我看的。”" },
  {
    id: "13-8",
    character: "Narrator",
    text: "三个人一起动手。珂薇恩把大衣袖口挽到了肘弯。断枝又湿又滑，松针扎进掌心，你们把枝杈一根根拖下路基。老司机提着马灯在一旁照路，一边照一边骂：“好好一棵树，谁跟它有仇。” ",
  },
  {
    id: "13-9",
    character: "Corvane",
    text: "“在剧院里，换景有人拉绳，落幕有人放幕。到了台下才知道，每一根木头，都得自己搬。”",
  },
  {
    id: "13-10",
    character: "Narrator",
    text: "最后一根粗枝滚进沟里的时候，头顶的雾薄了一层。松梢之间露出半片天，那轮满月还挂在那里，白得发冷。",
  },
  {
    id: "13-11",
    character: "Narrator",
    text: "老司机摇了两下铃：“上车吧，离天亮还远。”电车重新动起来，车灯推开浓雾，松影一棵接一棵向后退去，林子渐渐稀了。 ",
  },
];
