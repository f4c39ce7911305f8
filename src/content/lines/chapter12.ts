import { P8 } from "../pictures";
import type { StoryNode } from "../types";

/** The lines of chapter 12, in playing order. */
export const chapter12Lines: readonly StoryNode[] = [
  {
    id: "12-1",
    character: "Narrator",
    text: "电车在外城区的一个小站停下。站牌上的字被雨泡得发胀，只认得出“外城”两个字。站台上只有一盏灯，灯下站着一个老人，没有打伞，像是已经等了很久。 ",
    background: P8,
  },
  {
    id: "12-2",
    character: "Narrator",
    text: "他的胡子是灰的，大衣也是灰的，右手拇指上戴着一枚灰环。他上了车，没有看别的座位，径直在塞弗林对面坐下，叫了一声他的名字。档案认得他：环首莫勒。",
  },
  {
    id: "12-3",
    character: "Narrator",
    text: "塞弗林的手搭在枪上，没有动。老人的双手放在膝上，也没有动。珂薇恩在塞弗林身边，双手叠在膝上，连裙摆都没有动一下。车厢里只听得见车轮压过铁轨接缝的声音，一下，又一下。",
  },
  {
    id: "12-4",
    character: "Narrator",
    text: "老司机回头看了一眼，说：“下一站，桥头。”谁也没有应他，他便转回去，把车灯拨亮了一格，不再看了。",
  },
  {
    id: "12-5",
    character: "Narrator",
    text: "过了很久，老人从口袋里摸出一枚灰环信物，轻轻放在身旁空着的座椅上。环是旧的，边上磨得发亮，和塞弗林身上带着的那一枚一模一样。 ",
  },
  {
    id: "12-6",
    character: "Narrator",
    text: "他看着塞弗林，声音又低又哑，像一扇生了锈的门：“老规矩。”",
  },
  { id: "12-7", character: "Sevrin", text: "“我记得，环首。规矩是你教的。”" },
  {
    id: "12-8",
    character: "Corvane",
    text: "“什么规矩？”她看着座椅上那枚信物，“是放我们走，还是送我们走？”",
  },
  {
    id: "12-9",
    character: "Narrator",
    text: "老人没有回答，塞弗林也没有。电车到了下一站，老人站起来，扶着椅背下了车，没有回头，灰大衣很快融进了雨里。信物留在座椅上，一直没有人去碰。 ",
  },
  {
    id: "12-10",
    character: "Narrator",
    text: "档案记下：一枚信物，三个字。塞弗林没有解释，珂薇恩也没有再问。从这一站起，每一次车门打开，他的手都按在枪上。",
  },
];
