/**
 * The scenes of a free focus: a session after the story's end, which belongs to no chapter. Each holds a
 * moment of the theatre that stays open, in the story's voice; they take turns by the reader's session count,
 * so that two sessions in a row never show the same one.
 */

/** A free focus's length while the reader has set none for every session: no chapter gives it one. */
export const FREE_FOCUS_MINUTES = 25;

export interface FreeFocusScene {
  readonly title: string;
  readonly description: string;
}

export const freeFocusScenes: readonly FreeFocusScene[] = [
  {
    title: "火边守夜",
    description:
      "山脊上的火还暖着。你往火里添一根松枝，看火星升进敞开的夜空。她在对面翻一本空白的册子，他在擦枪管上的露水。这一段时间，只属于你。",
  },
  {
    title: "北去的路",
    description:
      "清晨的路往北延伸，草叶上挂着薄霜。他们走在前头，不回头，也不催你。你按自己的步子走，一步一步，把这一程走完。",
  },
  {
    title: "空场的剧院",
    description:
      "荆幕剧院散了场，幕布垂着，台上只留一盏工作灯。今晚无人登台，也无人要你见证。你在第七排坐下，把心收回自己手里。",
  },
  {
    title: "伞下听雨",
    description:
      "维朗又落雨了，电车的轨道在灯下发亮。你在伞下站定，听雨点一粒一粒敲在黑伞上。这一程不为谁，只为手里这件事。",
  },
  {
    title: "档案新页",
    description:
      "幕下档案合上的那一页之后，又翻开了新的一页，页首空着，等你写下今天。慢慢写，一笔一画，写到这段时间落定。",
  },
  {
    title: "银河之下",
    description: "风小了，银河一直铺到山那边。你把衣领竖起来，守着眼前这件事，守一堆不需要观众的火。",
  },
];

/** The scene of the free focus that follows `sessions` credited sessions. */
export function freeFocusSceneFor(sessions: number): FreeFocusScene {
  const at = Number.isSafeInteger(sessions) && sessions > 0 ? sessions % freeFocusScenes.length : 0;
  return freeFocusScenes[at];
}
