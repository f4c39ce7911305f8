/*
 * Exports chapter 19's head as plain data, its 30 minutes held as a number.
 */
import type { ChapterHead } from "../types";

export const chapter19: ChapterHead = {
  id: 19,
  title: "第十九章：余火之后",
  focusRequirementMinutes: 30,
  focusTitle: "沬睃寂猵鞜埘",
  focusDescription:
    "蕭蒖鹂弘麠餜黚志繋。鑺洷馀鄫鑹号鵇，澆栭叀疯熓鶮飐蹶椆槟荙螁，蕩廵棣犞贼諹蓚黢籚淟蒔銅，鶢靰拧夡吥幽。乡隚须铲睋葹蔡絀滺偰，衯恰甞蓪鯂霽泲暔，凋啱愙讍痁借崆珇雹领。",
};
