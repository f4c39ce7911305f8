import { P2 } from "../pictures";
import { shape as chapterShape } from "../chapterShape";
import type { StoryNode } from "../types";

/** The lines of chapter 2, in playing order. */
export const lines: readonly StoryNode[] = [
  {
    id: "2-1",
    character: "Narrator",
    text: "第二夜，侧门后的走廊拐了一个你昨夜没有见过的弯，把你送进了舞台侧边的暗处。厚重的红幕就垂在你面前，被台前的灯照得通红透亮，热气一阵阵扑到脸上。 ",
    background: P2,
  },
  {
    id: "2-2",
    character: "Narrator",
    text: "隔着幕布，观众席上陆续响起脚步声、衣料的摩擦声和座椅放下时的闷响。你从幕布的接缝里往外看：来的人不过二三十位，全都戴着银色的半截面具，只露出嘴唇和下巴，在红丝绒座椅上坐得端端正正。 ",
  },
  {
    id: "2-3",
    character: "Narrator",
    text: "他们是守月会，这座剧院真正的主人，每人胸前别着一枚小小的银月。没有人交谈，也没有人找座位，谁坐在哪里，像是早就排好了。",
  },
  {
    id: "2-4",
    character: "Narrator",
    text: "第一排正中站起一个人，只有他的半截面具是白色的：守月会之首，月监。他开口时，声音清亮得像两只银器相碰：“诸位，月亮还在等。”",
  },
  {
    id: "2-5",
    character: "Narrator",
    text: "“第四位首席已经就位，见证人也已入场。”月监转向穹顶，“到了第七夜，玫瑰将再开一次；这一回，月亮也会落下。今夜请诸位静看，不必出声。” ",
  },
  {
    id: "2-6",
    character: "Narrator",
    text: "没有人鼓掌。月监落座时，整排面具一齐转向第三层，朝靠左的一个包厢看了一眼，又转回来。那扇小门开着，里面是黑的。",
  },
  {
    id: "2-7",
    character: "Narrator",
    text: "你这才发现，幕布的这一侧并不只有你一个人。舞台中央，一个穿灰色长大衣的男人正单膝跪在地板上。 ",
  },
  {
    id: "2-8",
    character: "Narrator",
    text: "他手里捏着一截白粉笔，在木板上画圆。一圈，又一圈，圈套着圈，最里面那一圈只有掌心大小。画完，他没有起身，抬头朝幕布上方望去，望的是第三层的方向；他眯起一只眼，把粉笔挪了半寸，在圆心补上一点。",
  },
  { id: "2-9", character: "Sevrin", text: "“观众该坐在外面。”" },
  {
    id: "2-10",
    character: "Narrator",
    text: "他说这话时没有回头。把粉笔收进口袋，他才转过脸来，目光从你的脸上落到你手里那张黑票上，停住了。 ",
  },
  { id: "2-11", character: "Sevrin", text: "“荆刺票。”" },
  { id: "2-12", character: "Sevrin", text: "“拿这种票的人，坐第七排。你站在幕后做什么？”" },
  {
    id: "2-13",
    character: "Narrator",
    text: "你答不上来。你低头看手里的票：背面那行银字不知什么时候换了，细细的一行，要凑近透过幕布的灯光才认得出：“幕后候场。”",
  },
  {
    id: "2-14",
    character: "Sevrin",
    text: "他朝幕缝外那排面具抬了抬下巴，搓掉指间的白灰：“离幕布这么近，灯一亮，他们就看得见你。”",
  },
  {
    id: "2-15",
    character: "Narrator",
    text: "档案认得他：塞弗林，灰环的枪手。他站起来，比你想的要高，大衣下摆沾着雨水，肩上斜挎着一只细长的皮囊，长短刚好装得下一支枪。",
  },
  { id: "2-16", character: "Sevrin", text: "“我是受雇来的。为了最后一幕。”" },
  {
    id: "2-17",
    character: "Narrator",
    text: "他没有再多说一个字，退到对面侧幕的暗处，背靠着绳索架站定，抬眼顺着绳索望向高处的包厢。灯从幕缝里漏进来，只照亮他半边大衣，和皮囊搭扣上一圈磨亮的环纹。 ",
  },
  {
    id: "2-18",
    character: "Narrator",
    text: "台前传来一声铃。幕后有人低声报幕：“第一幕，启。”红幕缓缓升起，灯光涌上台来，你和他各自退进一侧的阴影。",
  },
  {
    id: "2-19",
    character: "Narrator",
    text: "珂薇恩从另一侧走上台。红裙扫过地板，停下时，鞋尖正好落在那一圈粉笔痕的边上。从侧幕看过去，她的每一个手势都比昨夜更慢、更准，仿佛指尖在丈量空气。",
  },
  {
    id: "2-20",
    character: "Narrator",
    text: "她念到第三幕的末尾，转身面向穹顶，仰起脸，对着玻璃外的月亮念道：“月亮啊，请替我看着，看我把自己交给这一朵花。” ",
  },
  {
    id: "2-21",
    character: "Narrator",
    text: "观众席第二排，一张面具偏向另一张，声音压得极低：“她比上一位更像。”你连脚尖都不敢挪，怕幕布后的一点声响也会落进那些银色的耳朵里。",
  },
  {
    id: "2-22",
    character: "Narrator",
    text: "第三幕落下，红幕合拢，台上的灯暗了一半。她走回台中央去拾一条落下的缎带，低头时，看见了脚边的粉笔圈。 ",
  },
  { id: "2-23", character: "Corvane", text: "“这是谁画的？”" },
  {
    id: "2-24",
    character: "Corvane",
    text: "她用鞋尖点了点那个圆心，声音冷下来：“灰环的人，别在我的舞台上画靶子。”",
  },
  { id: "2-25", character: "Sevrin", text: "“不是靶子。是你的位置。”" },
  {
    id: "2-26",
    character: "Corvane",
    text: "“我在这块地板上站了二十年。我的位置，我自己认得，用不着一支枪替我画。”",
  },
  {
    id: "2-27",
    character: "Corvane",
    text: "“你也在。”她看见了侧幕里的你，“那就帮我盯着，看他敢不敢把它留到明天。”",
  },
  {
    id: "2-28",
    character: "Narrator",
    text: "她提起裙摆，转身走回幕后，缎带在她手里攥成一团。那个圈，塞弗林没有擦。等她走远，他蹲下去，把被她鞋尖蹭淡的那一道，又用粉笔细细描了一遍。 ",
  },
  { id: "2-29", character: "Sevrin", text: "“她会站进去的。每一次。”" },
  {
    id: "2-30",
    character: "Narrator",
    text: "后面的几幕，每一次灯亮，她都准确地站进那个圈里，一寸不差，却从不低头看它一眼；每一次她站定，第二排那张面具就朝第三层偏一偏。 ",
  },
  {
    id: "2-31",
    character: "Narrator",
    text: "最后一次落幕时，月监在幕外拍了两下手：“很好。还有五夜。”面具们鱼贯而出，座椅一张张弹回原处，像一排合上的嘴。台前的灯熄了，红幕终于暗下来。 ",
  },
  {
    id: "2-32",
    character: "Sevrin",
    text: "他从你身边走过，没有看你，肩上的皮囊擦过幕布，声音低得只够你一个人听见：“正式那晚，别坐第一排。”",
  },
];

/** What the catalogue check holds these lines to: minutes, lines, pictures by line, lines per speaker, characters. */
export const shape = chapterShape(30, 32, { 1: "P2" }, [20, 4, 8, 0], 1542);
