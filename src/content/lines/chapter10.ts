import { P4 } from "../pictures";
import { shape as chapterShape } from "../chapterShape";
import type { StoryNode } from "../types";

/** The lines of chapter 10, in playing order. */
export const lines: readonly StoryNode[] = [
  {
    id: "10-1",
    character: "Narrator",
    text: "云从满月身边让开，它又大又白，正悬在一片湿屋顶的上方。雨停了一阵。寄宿楼的屋顶斜斜地探出去，下面就是七号线的电车库；湿瓦在月光下泛着鱼鳞一样的光，踩重了就会裂。 ",
    background: P4,
  },
  {
    id: "10-2",
    character: "Narrator",
    text: "女房东收了钱，目光在大衣下摆那一线暗红上落了一下，没有多问，只把通往屋顶的小门打开：“天黑前有人来打听过，找一个红裙子的女人。我说没见过。瓦是旧的，踩碎了要赔。”",
  },
  {
    id: "10-3",
    character: "Narrator",
    text: "从这里望出去，维朗是一片起伏的黑色屋脊。烟囱、水塔、教堂的尖顶，一直排进雨雾里；远处，荆幕剧院的穹顶是一只扣在雨里的玻璃碗，碗里黑着，一盏灯也没点，只有月亮还挂在碗沿上。",
  },
  {
    id: "10-4",
    character: "Narrator",
    text: "车库里停着十几辆电车，车头都朝着同一个方向，像一排睡着的牲口。铁轨从库门里伸出去，在月光下亮成几道细线，交汇，分开，最后并成一条，通到城外。 ",
  },
  {
    id: "10-5",
    character: "Narrator",
    text: "塞弗林背靠烟囱坐着，长枪斜靠在肩头，眼睛盯着远处的屋顶，从这头看到那头，又从那头看回来。左臂的毛衣袖子被夜露打湿，底下那圈红绸的颜色透了出来。",
  },
  {
    id: "10-6",
    character: "Narrator",
    text: "珂薇恩裹着他的灰大衣躺在瓦上，睁着眼睛，怎么也睡不着。每隔一会儿，她就把那朵玫瑰从怀里拿出来看一眼，再放回去，和剧本贴在一起。 ",
  },
  {
    id: "10-7",
    character: "Narrator",
    text: "楼下的车库里，守夜人提着灯走过一排电车，一边走一边念：“一号，二号，三号……”数到十四，又从头数起，怕夜里少了一辆。",
  },
  {
    id: "10-8",
    character: "Corvane",
    text: "珂薇恩坐起来，把大衣裹紧，望着穹顶上方那轮月亮：“神枪手，你有没有哪一次，只是看月亮，不看靶子？”",
  },
  {
    id: "10-9",
    character: "Sevrin",
    text: "他抬起没有受伤的那只手：“看过。”手指绕着月亮周围那一圈淡淡的光晕，在半空画了一个圆。",
  },
  { id: "10-10", character: "Sevrin", text: "“月晕。也是一圈。” " },
  { id: "10-11", character: "Corvane", text: "“你连月亮也要画个圈。”" },
  {
    id: "10-12",
    character: "Narrator",
    text: "她说完，自己先笑了一下，很轻，很快就收住了，怕惊动了什么。那是仪式之后，你第一次听见她笑。 ",
  },
  {
    id: "10-13",
    character: "Narrator",
    text: "楼下的守夜人又数到了十四。车库最里面还停着一辆，车窗糊着旧报纸，他从来不数它。塞弗林朝那辆车看了一眼，记下了。",
  },
  {
    id: "10-14",
    character: "Narrator",
    text: "后半夜，风转了向，云在城北堆起来。远处一座钟楼的屋顶上，有什么东西闪了一下，很短，是针尖上的一点光；隔了几口气，又闪了一下，换了一个角度。",
  },
  {
    id: "10-15",
    character: "Narrator",
    text: "他把呼吸放慢，慢到你几乎听不见。你听见他极轻地数了一声：“一息。”然后就停住了，不再往下数。他的手指贴在扳机护圈外面，始终不往里伸。",
  },
  { id: "10-16", character: "Corvane", text: "“是灰环的瞄准镜？”她的声音压得比风还低。" },
  { id: "10-17", character: "Sevrin", text: "“是。他在找，还没找到。我开了枪，就等于告诉他我们在哪里。”" },
  {
    id: "10-18",
    character: "Narrator",
    text: "他把枪口放低，贴着屋脊，整个人伏进烟囱的影子里。钟楼上那一点光停了一阵，又挪开，移向另一片屋顶。",
  },
  {
    id: "10-19",
    character: "Narrator",
    text: "它没有回到钟楼。又过了一阵，两条街外的一座水塔上亮了一下，比先前近；然后，哪里都黑了。 ",
  },
  {
    id: "10-20",
    character: "Narrator",
    text: "你伏在冰冷的瓦上，下巴抵着手背，替他守着近处。那个守夜人又从糊着报纸的旧车旁走过；那辆车的门虚掩着，他也没有去锁。",
  },
  {
    id: "10-21",
    character: "Narrator",
    text: "天快亮的时候，两条街外那座水塔上又亮了一下。这一回，那一点光没有移开，正正地对着这片屋顶。塞弗林伸手按住你的后颈，把你压进了瓦沟里。 ",
  },
];

/** What the catalogue check holds these lines to: minutes, lines, pictures by line, lines per speaker, characters. */
export const shape = chapterShape(30, 21, { 1: "P4" }, [15, 3, 3, 0], 1029, true);
