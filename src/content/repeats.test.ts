import { describe, expect, it } from "vitest";
import { chapters } from "./catalogue";

// A reader notices a line, or a phrase of six or more characters, met a second time. The story repeats
// a few on purpose; everything else it says once.

/** Phrases the story repeats on purpose: the seat, the piece's refrain, a warning and a count recalled. */
const INTENDED_REPEATS = [
  "第七排第十三座",
  "钟响三声，花开一次",
  "正式那晚，别坐第一排",
  "第一息，看。第二息，定。第三息",
  "圈越密，人越近",
];

const SHORTEST = 6;

interface Passage {
  readonly where: string;
  readonly text: string;
}

const HAN = /\p{Script=Han}/u;

/** The Chinese characters of a text; punctuation and spaces do not make a phrase new. */
const charactersOf = (text: string): string => [...text].filter((ch) => HAN.test(ch)).join("");

/**
 * Every run of six Chinese characters that stands in more than one passage and is not part of an allowed
 * phrase, each with the passages it stands in, in first-seen order.
 */
function repeatedPhrases(passages: readonly Passage[], allowed: readonly string[] = []): string[] {
  const allowedRuns = allowed.map(charactersOf);
  const seenIn = new Map<string, string[]>();
  for (const { where, text } of passages) {
    const characters = [...charactersOf(text)];
    for (let i = 0; i + SHORTEST <= characters.length; i++) {
      const run = characters.slice(i, i + SHORTEST).join("");
      const places = seenIn.get(run) ?? [];
      if (!places.includes(where)) places.push(where);
      seenIn.set(run, places);
    }
  }
  return [...seenIn]
    .filter(([run, places]) => places.length > 1 && !allowedRuns.some((phrase) => phrase.includes(run)))
    .map(([run, places]) => `"${run}" in ${places.join(", ")}`);
}

const lines: Passage[] = chapters.flatMap((chapter) =>
  chapter.nodes.map((node) => ({ where: node.id, text: node.text })),
);

describe("the story says each thing once", () => {
  it("has no line twice", () => {
    const seen = new Map<string, string>();
    const twice: string[] = [];
    for (const { where, text } of lines) {
      const first = seen.get(text.trim());
      if (first) twice.push(`${first} = ${where}`);
      else seen.set(text.trim(), where);
    }
    expect(twice).toEqual([]);
  });

  it("has no phrase of six or more characters in two lines, except the intended repeats", () => {
    const repeats = repeatedPhrases(lines, INTENDED_REPEATS);
    expect(repeats, `\n${repeats.join("\n")}\n`).toEqual([]);
  });

  it.each(INTENDED_REPEATS)("still repeats %s on purpose", (phrase) => {
    const run = charactersOf(phrase);
    const places = lines.filter(({ text }) => charactersOf(text).includes(run));
    expect(places.length).toBeGreaterThan(1);
  });

  it("gives every focus session a description of its own, each opening its own way", () => {
    const descriptions = chapters.map((chapter) => ({
      where: `chapter ${chapter.id}`,
      text: chapter.focusDescription,
    }));
    expect(repeatedPhrases(descriptions)).toEqual([]);

    const openings = new Map<string, string[]>();
    for (const { where, text } of descriptions) {
      const opening = [...text].slice(0, 4).join("");
      openings.set(opening, [...(openings.get(opening) ?? []), where]);
    }
    const shared = [...openings].filter(([, places]) => places.length > 1);
    expect(shared.map(([opening, places]) => `"${opening}" opens ${places.join(", ")}`)).toEqual([]);
  });
});

describe("repeatedPhrases", () => {
  const passages: Passage[] = [
    { where: "a", text: "灯一盏接一盏熄灭，她没有回头。" },
    { where: "b", text: "楼下的灯，一盏接一盏地亮起来。" },
    { where: "c", text: "她没有回头，只说：“别坐第一排。”" },
    { where: "d", text: "“别坐第一排。”他说完就走了。" },
  ];

  it("finds a shared run of six characters whatever the punctuation between them", () => {
    expect(repeatedPhrases(passages)).toContain('"灯一盏接一盏" in a, b');
  });

  it("lets five shared characters pass, and a phrase that is allowed", () => {
    // "她没有回头" (a, c) and "别坐第一排" (c, d) are five characters each.
    expect(repeatedPhrases(passages, ["楼下的灯，一盏接一盏"])).toEqual([]);
  });
});
