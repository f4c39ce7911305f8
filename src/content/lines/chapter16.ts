import { P11, P12 } from "../pictures";
import { shape as chapterShape } from "../chapterShape";
import type { StoryNode } from "../types";

/** The lines of chapter 16, in playing order. */
export const lines: readonly StoryNode[] = [
  {
    id: "16-1",
    character: "Narrator",
    text: "山脚下的天黑得很快。白天走过的那条土路已经看不见了，身后的荒原成了一片更深的黑。最后一线暮色从西边退下去，星星就成片地浮了出来。 ",
    background: P11,
  },
  {
    id: "16-2",
    character: "Narrator",
    text: "然后是星河。它从南边的天脚升起，一道随手泼开的银粉，横过整片天，一直流到山的背后。你找遍了四面的天，找不到月亮。",
  },
  {
    id: "16-3",
    character: "Narrator",
    text: "珂薇恩站在草地中央，仰着头，一直站到脖子发酸。她抬起一只手，举过头顶，像是要去碰一块本该在那里的玻璃。指尖什么也没有碰到，只有夜风从指缝里穿过去。 ",
  },
  { id: "16-4", character: "Corvane", text: "“原来天没有顶。这么高，什么也不会掉下来。”" },
  {
    id: "16-5",
    character: "Narrator",
    text: "南边荒原上，那两点火光还在。塞弗林先朝它们望了一眼，才在大石背后躺下，枪放在手边，拍了拍身旁的草。",
  },
  {
    id: "16-6",
    character: "Narrator",
    text: "你也躺了下来。从这里望下去，坡底那块刻着旧环的界石还认得出，黑黑的一块，立在荒原和山坡中间。 ",
  },
  { id: "16-7", character: "Sevrin", text: "“先找七颗星。连起来，像一把勺。”" },
  {
    id: "16-8",
    character: "Narrator",
    text: "他的手指在夜空里逐颗点过去，从不停顿，仿佛在墙上描一道画熟了的环，嘴里低低地数着：“一，二，三……”你和珂薇恩的目光跟着它走，一直数到第七颗。",
  },
  {
    id: "16-9",
    character: "Sevrin",
    text: "他抬起手，比了比勺口两颗星之间的距离，再顺着它往外量，一下，两下……五下：“那颗。不亮，但不动。是北。”",
  },
  {
    id: "16-10",
    character: "Corvane",
    text: "“在台上，我们靠追光认方向，灯往哪里打，人就往哪里走。出了剧院，倒要靠一颗最不起眼的星。” ",
  },
  {
    id: "16-11",
    character: "Narrator",
    text: "他只教你，不教珂薇恩。他让你闭上眼睛，数到三，再睁开，重新找；找到了，就再闭一次。她在一旁看着，没有问为什么。",
  },
  {
    id: "16-12",
    character: "Narrator",
    text: "头一回，你找到的是一颗会眨的星。第二回，你转错了身，指向南边低处一点发红的光，他按下你的手：那是火，不是星。第三回，他的手一直放在草上，你也没有找错。 ",
  },
  {
    id: "16-13",
    character: "Narrator",
    text: "你顺着那颗星往下看，星光在半空忽然断了。星脊山黑沉沉的山影横在北方，把半边星空挡在身后。明天要翻过去的，就是它。",
    background: P12,
  },
  { id: "16-14", character: "Sevrin", text: "“天一亮就上山。要是我没跟上来，别等，照着那颗星走。”" },
  {
    id: "16-15",
    character: "Corvane",
    text: "“留在山脚，替我们挡着？”她撑起身子，“这种戏，剧团里演过很多回，没有一回好看。”",
  },
  { id: "16-16", character: "Sevrin", text: "“我不演戏，首席。我只数枪。” " },
  {
    id: "16-17",
    character: "Narrator",
    text: "他朝天上抬起手臂，手指并拢，瞄了一瞄，又放了下来，把那只手在草上来回擦了两下，像要擦掉指缝里早就没有了的粉笔灰。",
  },
  {
    id: "16-18",
    character: "Narrator",
    text: "珂薇恩一直没有出声。你以为她睡着了，她却把手从灰大衣里伸出来，对着星河张开五指，又收拢，量它有多宽。 ",
  },
  {
    id: "16-19",
    character: "Corvane",
    text: "“剧本里那个孤女，有位置，没有名字。我练了她二十年，练到后来，自己也只剩下一个位置——首席。要是明天真的走散了……你至少该叫一次我的名字。”",
  },
  {
    id: "16-20",
    character: "Narrator",
    text: "塞弗林坐了起来。他望着她，又看看南边的火，像在量哪一样离他更近。",
  },
  {
    id: "16-21",
    character: "Narrator",
    text: "风从山上下来，压低了一片草，又放开。塞弗林一时没有开口，左手隔着毛衣，按住了领口底下那根细绳。 ",
  },
  { id: "16-22", character: "Sevrin", text: "“珂薇恩。”他停了一下，“三个字。念完，正好三息。”" },
  { id: "16-23", character: "Corvane", text: "她笑了，把那个名字轻轻还给他：“塞弗林。” " },
  {
    id: "16-24",
    character: "Narrator",
    text: "他没有再望南边。搁在草上的那只手握紧了一下，又松开，没有去摸枪。",
  },
  {
    id: "16-25",
    character: "Corvane",
    text: "她解下腕上的红缎带，平放在草地上，压上一块石子：“戏服上的东西，留在台上。”",
  },
  { id: "16-26", character: "Sevrin", text: "“不带走？”" },
  {
    id: "16-27",
    character: "Narrator",
    text: "她摇了摇头，手还搭在那块石子上。缎带在星光下看不出颜色，压在石子底下，风吹不动它。",
  },
  {
    id: "16-28",
    character: "Narrator",
    text: "后半夜，南边那两点火挪动了。它们一前一后，沿着白天你们走过的土路过来，停在坡底那块界石旁边。接着坡底响了一枪，子弹打在你们头顶的大石上，崩下一蓬石屑；第二枪没有来。",
  },
  {
    id: "16-29",
    character: "Narrator",
    text: "他一把将探头的珂薇恩按回大石背后，拇指抹过她颧骨上被石屑划开的口子，才背靠着大石坐定，把长枪搁上曲起的膝头，枪口对着那两点火。 ",
  },
  {
    id: "16-30",
    character: "Narrator",
    text: "谁也不再说话。你不敢再闭眼，只是反复去找那颗不动的星，找到了，再去看界石旁边的火。星河慢慢移过了天顶，那两点火一直停在原处，再也没有往上挪一步。",
  },
  {
    id: "16-31",
    character: "Narrator",
    text: "快天亮的时候，那两点火同时灭了，不是烧尽，是被人踩灭的。坡底一下子黑透了，什么也看不见。你只听见身旁的枪栓，被他极轻地拉开。 ",
  },
];

/** What the catalogue check holds these lines to: minutes, lines, pictures by line, lines per speaker, characters. */
export const shape = chapterShape(30, 31, { 1: "P11", 13: "P12" }, [19, 6, 6, 0], 1472, true);
