import { P8 } from "../pictures";
import { shape as chapterShape } from "../chapterShape";
import type { StoryNode } from "../types";

/** The lines of chapter 12, in playing order. */
export const lines: readonly StoryNode[] = [
  {
    id: "12-1",
    character: "Narrator",
    text: "过了铁桥，电车在城外第一个小站停下，车灯照着两道湿亮的铁轨。站牌上的字被雨泡得发胀，一个也认不出了。站台上只有一盏灯，灯下站着一个老人。他脚边的石板是干的，巴掌大的一块，四周全湿透了。雨落下来以前，他就已经站在那里了。 ",
    background: P8,
  },
  {
    id: "12-2",
    character: "Narrator",
    text: "他的胡子是灰的，大衣也是灰的，右手拇指上戴着一枚灰环。他上了车，不看别的座位，径直在塞弗林对面坐下：“塞弗林。”塞弗林过了好一阵才应：“莫勒环首。”珂薇恩就坐在塞弗林旁边，垂着眼，没有出声。",
  },
  {
    id: "12-3",
    character: "Narrator",
    text: "塞弗林的手搭在枪上，一根手指也不挪。老人的双手放在膝上，拇指上的灰环正对着他。叫过了名字，两个人就都不再出声。",
  },
  {
    id: "12-4",
    character: "Narrator",
    text: "老司机从镜子里看见了老人手上那枚环，报站的声音一下子低了半截：“下一站，石灰窑。”他把车灯拨亮一格，从此再不往后看。",
  },
  {
    id: "12-5",
    character: "Narrator",
    text: "车在雨里又走了一程，老人才从口袋里摸出一枚灰环信物，放在身旁空着的座椅上。环是旧的，边上磨得光滑。塞弗林的左手在毛衣领口按了一下。环底下压着一角银边的纸，盖着半个月亮印：守月会的合约，撕剩的一截。 ",
  },
  {
    id: "12-6",
    character: "Narrator",
    text: "老人看着塞弗林，又看了珂薇恩一眼，最后看了看你，才开口，声音又低又哑，像一扇生了锈的门：“老规矩。”",
  },
  {
    id: "12-7",
    character: "Sevrin",
    text: "“我记得，环首。追到山脚为止，收队打灰光；到山脚以前，我不朝灰环的人开枪。”",
  },
  {
    id: "12-8",
    character: "Corvane",
    text: "“山脚？”她看着座椅上那枚信物，“是到了山脚就放我们走，还是把我们送到山脚，再动手？”",
  },
  {
    id: "12-9",
    character: "Narrator",
    text: "两个男人都不答。塞弗林望了一眼车头前方的雨，那边还看不见山。电车到了石灰窑，老人站起来，扶着椅背下了车，一次也不回头，灰大衣很快融进了雨里。信物和那截合约留在座椅上，车身一晃，纸角颤了颤。 ",
  },
  {
    id: "12-10",
    character: "Narrator",
    text: "从这一站起，每一次车门打开，塞弗林都先看上车的人，再看一眼那枚信物，却不去碰它。灯光照进环里，内侧刻着一个名字，不是他的，也不是老人的。珂薇恩问那是谁，他隔了一站才答：“五层。第七夜，我打哑的那一个。”",
  },
];

/** What the catalogue check holds these lines to: minutes, lines, pictures by line, lines per speaker, characters. */
export const shape = chapterShape(30, 10, { 1: "P8" }, [8, 1, 1, 0], 701, true);
