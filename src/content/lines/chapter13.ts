import { P9 } from "../pictures";
import { shape as chapterShape } from "../chapterShape";
import type { StoryNode } from "../types";

/** The lines of chapter 13, in playing order. */
export const lines: readonly StoryNode[] = [
  {
    id: "13-1",
    character: "Narrator",
    text: "过了午夜，七号线驶进了缄林。雨细得像雾，雾又浓得成了一堵墙，车灯只照得见前头一小截路基，再往前，什么都看不见。车窗外的松树一棵贴着一棵，树干上挂满水珠，不出一点声音。",
    background: P9,
  },
  {
    id: "13-2",
    character: "Narrator",
    text: "电车猛地一顿，停住了，车厢顶上的灯晃了几晃。老司机拉下闸，探身朝雾里望了半天，才回过头说：“前头倒了一棵树，过不去。”他又添了一句：“这条线上，三十年没倒过一棵树。”",
  },
  {
    id: "13-3",
    character: "Narrator",
    text: "你跟着他们下了车。那是一棵老松，断口齐整，一圈斧痕绕着树根，端端正正地横压在两条铁轨上。 ",
  },
  {
    id: "13-4",
    character: "Narrator",
    text: "斧痕是新的，断口上的松脂还没有凝住，正往下淌，闻得出生木头的腥甜。雾里听不见枪声；除了你们四个，也听不见别人的呼吸。塞弗林用拇指抹过斧口，又看了看树倒下的方向：它正好拦住车头，却没有砸上车厢。",
  },
  {
    id: "13-5",
    character: "Narrator",
    text: "塞弗林把长枪从肩上取下，示意你们留在车灯里，独自走进了雾中。他的脚步声没走多远，就只剩下树梢的滴水声了。",
  },
  {
    id: "13-6",
    character: "Narrator",
    text: "不知过了多久，雾才动了一下。他回来了，旧毛衣被雾浸得发沉，右手食指的指尖沾着一点白，是粉笔灰。那道粉笔线，他只用指尖碰了一下，就沾下来这么多，画它的人走了还不到一个钟头。 ",
  },
  {
    id: "13-7",
    character: "Sevrin",
    text: "“前后都没有人。树干上画了一道环，只有一道。城里那些圈，报的是远近；画在树上的环，报的是轻重。一道，是看见了。两道，是动手。”",
  },
  {
    id: "13-8",
    character: "Narrator",
    text: "三个人一起动手。珂薇恩把大衣袖口挽到了肘弯。断枝又湿又滑，松针扎进掌心，你们把枝杈一根根拖下路基。剩下那截光秃秃的树干，老司机从车上拿来一根撬棍，四个人一齐用力，才把它撬了下去。他喘着骂：“好好一棵树，谁跟它有仇。” ",
  },
  {
    id: "13-9",
    character: "Corvane",
    text: "“那第二道，”她拍掉掌心的松针，望着雾里，“会画在哪里？”",
  },
  {
    id: "13-10",
    character: "Narrator",
    text: "树干滚进沟里的时候，头顶的雾薄了一层，南边来路的方向，松梢之间露出半片天。那轮满月还悬在城的上空，离得远了，比在城里时低了许多，白得发冷，照着那截树桩，也照着雾里那棵画了环的树；是哪一棵，你看不清。",
  },
  {
    id: "13-11",
    character: "Narrator",
    text: "老司机摇了两下铃，电车重新动起来。松树一棵接一棵向后退去，每一根树干都白蒙蒙的。有一棵擦着车窗闪过，树皮上像是有两道白；你再回头，它已经沉进雾里了。塞弗林攥紧那根沾着粉笔灰的手指，一路都没有松开。 ",
  },
];

/** What the catalogue check holds these lines to: minutes, lines, pictures by line, lines per speaker, characters. */
export const shape = chapterShape(30, 11, { 1: "P9" }, [9, 1, 1, 0], 768, true);
