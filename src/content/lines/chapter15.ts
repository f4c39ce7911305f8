import { P10 } from "../pictures";
import { shape as chapterShape } from "../chapterShape";
import type { StoryNode } from "../types";

/** The lines of chapter 15, in playing order. */
export const lines: readonly StoryNode[] = [
  {
    id: "15-1",
    character: "Narrator",
    text: "荒原站只有一座木棚和一块站牌。铁轨越过站牌，又往前伸了二十来步，撞上一截漆成红白两色的车挡，就断了。 ",
    background: P10,
  },
  {
    id: "15-2",
    character: "Narrator",
    text: "老司机把车头调了过去，要赶在城里那趟头班车之前开回半路的岔道，给它让路。他隔着车窗朝你们点了点头：“回城的路上，谁要是问起，我就说这趟车是空的。”",
  },
  {
    id: "15-3",
    character: "Narrator",
    text: "电车的铃声一路远去。塞弗林抬头看了看太阳的高低，把枪背好，第一个走下站台，朝北走去。北边只有一片平得发白的荒原。",
  },
  {
    id: "15-4",
    character: "Narrator",
    text: "路口的草里半埋着一根石桩，刻着“旧驿道”三个字，笔画里积满了土。塞弗林蹲下看了看路面，叫你们走路当中压实了的那一道，别踩路边的软土，软土会留下脚印。 ",
  },
  {
    id: "15-5",
    character: "Narrator",
    text: "他走在前头，隔着十来步，一次也不停下来歇。车厢里让她多睡的那一阵，他要从晌午那班车手里抢回来。",
  },
  {
    id: "15-6",
    character: "Narrator",
    text: "荒原很宽。草是灰黄的，一直铺到天边。风从北面来，不带一丝雨，吹得草叶全朝南伏下去，也把路当中的浮土一层层扫走；你们的脚印刚落下，就被抹平了。",
  },
  {
    id: "15-7",
    character: "Narrator",
    text: "那件灰大衣披在珂薇恩肩上，下摆底下露出一截红裙。走了半日，那截红已经蒙了一层土，看上去也成了灰的。 ",
  },
  {
    id: "15-8",
    character: "Narrator",
    text: "她脚上的鞋是为舞台做的，不是为路。歇脚的时候，她把鞋脱下来倒出沙子：“这双鞋在台上走过七幕，没走过一里路。”又穿回去，把鞋扣扣紧。脚后跟磨破了，她只是把步子迈得更稳。",
  },
  {
    id: "15-9",
    character: "Narrator",
    text: "每隔一段路，就有一块里程碑。你们经过的第一块上刻着：“距维朗三百里。”塞弗林先看的不是字，是碑面：干干净净，没有环。",
  },
  {
    id: "15-10",
    character: "Narrator",
    text: "珂薇恩问：“还要走多远？”塞弗林说：“数碑。碑上的数一块比一块大。等再也看不见碑，山就到了。”她便挨块地数，数了几块，就不再问了。 ",
  },
  {
    id: "15-11",
    character: "Narrator",
    text: "晌午，太阳白白地悬在头顶。塞弗林没有停步，只回头望了一眼来路：身后还什么也没有。",
  },
  {
    id: "15-12",
    character: "Narrator",
    text: "下午，里程碑上的字换成了“距维朗三百三十里”，碑面上也没有粉笔画的环。太阳偏西时，北边的天底下浮起一道青黑的影子，起初像一抹云，越走越高，越走越实：星脊山。",
  },
  {
    id: "15-13",
    character: "Narrator",
    text: "也就在那时，你看见身后的地平线上扬起一缕土黄的烟尘，细细的一条，贴着路面，朝这边移过来。晌午早过了，头班车已经到了荒原站。 ",
  },
  {
    id: "15-14",
    character: "Narrator",
    text: "珂薇恩也停下来，回头望着那缕烟尘。塞弗林一句话也不说，把背上的枪摘下来握在手里，走得更快了。",
  },
  { id: "15-15", character: "Corvane", text: "“我还以为，从这里开始，没有观众了。”" },
  {
    id: "15-16",
    character: "Narrator",
    text: "她把灰大衣紧了紧，跟了上去。那缕烟尘一直在身后，不近，也不远，是一个隔着几排座位、始终不肯离席的看客。",
  },
  {
    id: "15-17",
    character: "Narrator",
    text: "黄昏时，你们走到了山脚。坡底立着一块半人高的界石，石面上刻着一道很旧的环，被风磨浅了，环心横着一刀，把它划成两半。塞弗林用手掌按了按那道刻痕，低声说：“环到这里断了。”他领你们绕过它，又往坡上走了几十步，才在一块背风的大石下停住。 ",
  },
  {
    id: "15-18",
    character: "Narrator",
    text: "身后的荒原上亮起了一点火光；隔了一阵，它旁边又亮起一点。两点。你想起缄林里那棵树上的环，只有一道；车窗外闪过去的那一棵，你没有看清。",
  },
];

/** What the catalogue check holds these lines to: minutes, lines, pictures by line, lines per speaker, characters. */
export const shape = chapterShape(30, 18, { 1: "P10" }, [17, 1, 0, 0], 1002);
