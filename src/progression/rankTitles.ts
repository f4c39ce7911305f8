/** A rank title: Chinese and English. Screens draw `en` in capitals. */
export interface RankTitle {
  /**
   * Not necessarily Chinese characters: row 18 holds the same Latin word in both fields.
   */
  readonly zh: string;
  /**
   * Kept to printable ASCII, which the tests enforce, so apostrophes and hyphens must be the plain
   * ones.
   */
  readonly en: string;
}

/** Row i is the title held after i completed focus sessions; the last row holds from 33 on. */
export const rankTitles: readonly RankTitle[] = [
  { zh: "静候启示", en: "Awaiting Revelation" },
  { zh: "半步纯美", en: "Half-perfection" },
  { zh: "未竟之美", en: "Unfinished Beauty" },
  { zh: "玫瑰初醒", en: "Rose Awakening" },
  { zh: "仪式行者", en: "Ritual Walker" },
  { zh: "同行之约", en: "Vow of Travel" },
  { zh: "心拍同频", en: "Synchronized Pulse" },
  { zh: "纯美共振", en: "Resonating Perfection" },
  { zh: "舞台稳锚", en: "Stage Anchor" },
  { zh: "玫瑰誓存", en: "Rose's Oath" },
  { zh: "纯美同在", en: "Eternal Perfection" },
  { zh: "并肩未言", en: "Silent Companionship" },
  { zh: "共行夜色", en: "Walking Through Night" },
  { zh: "彼此所向", en: "Mutual Direction" },
  { zh: "恒在此刻", en: "Everlasting Moment" },
  { zh: "夜火同行", en: "Nightfire Voyage" },
  { zh: "枪影相依", en: "Gunshade Reliance" },
  { zh: "无言护航", en: "Silent Convoy" },
  { zh: "Thornveil", en: "Thornveil" },
  { zh: "同赴险途", en: "Shared Danger" },
  { zh: "心火未熄", en: "Unextinguished Heart" },
  { zh: "并肩迎夜", en: "Facing Night Together" },
  { zh: "枪影恒星", en: "Gunshade Star" },
  { zh: "枪火成诗", en: "Gunfire Poetry" },
  { zh: "夜色同眠", en: "Sleeping in Night" },
  { zh: "彼此归途", en: "Mutual Homebound" },
  { zh: "无须言爱", en: "Love Without Words" },
  { zh: "不坠之夜", en: "Never-falling Night" },
  { zh: "美与荒野", en: "Beauty & Wilderness" },
  { zh: "同频生还", en: "Resonant Survival" },
  { zh: "荒野共振", en: "Wilderness Resonance" },
  { zh: "孤星同轨", en: "Lone Star Orbit" },
  { zh: "独行成双", en: "Double Solitude" },
  { zh: "荒火余温", en: "Embers of Wildfire" },
];

/**
 * Expects a whole number from 0 up, such as `focusCount` gives for a whole level of at least 1.
 * Only the upper end is clamped; a negative or fractional count matches no row.
 */
export function rankTitleFor(count: number): RankTitle {
  // With 34 rows the last index is 33, so count 9 reads row 9 while 34 and 100 both read row 33.
  // Taking the cap from the length lets added rows come into use without a change here, but the
  // open-ended last title then moves to the new last row.
  return rankTitles[Math.min(count, rankTitles.length - 1)];
}
