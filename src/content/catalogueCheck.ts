// Checks the form of the story catalogue: counts, lengths, speakers, picture positions and the shape of
// every text. It returns one readable line per broken rule so a writer can fix their chapter from the list.
import { chapterShapes } from "./catalogue";
import type { ChapterShape } from "./chapterShape";
import type { Chapter, Memory, WorldProfile } from "./types";

/**
 * The order here is also the order in which a chapter's speaker-count messages come out, since
 * checkNodes walks this list for them.
 */
export const SPEAKER_KEYS = ["Narrator", "Corvane", "Sevrin", "You"] as const;

/**
 * What checkCatalogue measures against. It is a parameter there with STORY_SHAPE as its default,
 * so a caller can hold a smaller catalogue to a shape of its own.
 */
export interface CatalogueShape {
  /**
   * Matched to the chapters by position, not by id.
   */
  readonly chapters: readonly ChapterShape[];
  /** Characters of all dialogue lines together; a tolerance of 5% either way. */
  readonly totalCharacters: number;
}

/** The story's form, from each chapter's entry. */
export const STORY_SHAPE: CatalogueShape = {
  chapters: chapterShapes,
  totalCharacters: chapterShapes.reduce((sum, shape) => sum + shape.characters, 0),
};

/**
 * Index n - 1 holds the numeral for n.
 */
const NUMERALS = ["一", "二", "三", "四", "五", "六", "七", "八", "九", "十"];

/** 1 → 一, 10 → 十, 14 → 十四, 20 → 二十. */
export function chineseNumeral(n: number): string {
  // Zero and negative numbers find no entry and fall back to plain digits, so 0 gives "0".
  if (n <= 10) return NUMERALS[n - 1] ?? String(n);
  const tens = Math.floor(n / 10);
  const ones = n % 10;
  // A single ten is written without a leading 一: 14 has tens 1 and ones 4 and gives 十四, while 20
  // has tens 2 and ones 0 and gives 二十. The scheme holds up to 99.
  return (tens > 1 ? NUMERALS[tens - 1] : "") + "十" + (ones > 0 ? NUMERALS[ones - 1] : "");
}

/**
 * None of the patterns used with test() carries the g flag, because a global pattern remembers
 * lastIndex between calls and could miss a match in the next text.
 */
const LINE_BREAK = /[\n\r\v\f\u0085\u2028\u2029]/u;
const LATIN = /\p{Script=Latin}/u;
const DIGIT = /\p{Nd}/u;
const PUNCTUATION_OR_SPACE = /[\p{P}\p{S}\s]/u;
/**
 * Global so that match() returns every sentence end. A run such as "？！" counts once, and a closing
 * quote after it belongs to the same end.
 */
const SENTENCE_END = /[。！？]+”?/gu;

/** Length in code points, the way a reader counts characters. */
const len = (text: string): number => [...text].length;

/**
 * Spreading splits by code point, so a surrogate pair arrives as one string whose code point is
 * above 0xffff.
 */
const hasNonBmp = (text: string): boolean => [...text].some((ch) => (ch.codePointAt(0) ?? 0) > 0xffff);

/**
 * Returns an empty list or a single message, so callers can spread the result or pass it to
 * forEach without testing it first. Both bounds are inclusive, and equal bounds demand an exact
 * length.
 */
function lengthProblem(what: string, text: string, min: number, max: number): string[] {
  const n = len(text);
  if (n >= min && n <= max) return [];
  const range = min === max ? `${min}` : `${min} to ${max}`;
  return [`${what} has ${n} characters, expected ${range}`];
}

/** The rules every Chinese text shares; `digits` lets the one caller that may hold digits opt out. */
function plainTextProblems(what: string, text: string, { digits = false, breaks = false } = {}): string[] {
  const problems: string[] = [];
  // The tests are independent, so one text can yield several messages.
  if (!breaks && LINE_BREAK.test(text)) problems.push(`${what} holds a line break`);
  if (LATIN.test(text)) problems.push(`${what} holds a Latin letter`);
  if (!digits && DIGIT.test(text)) problems.push(`${what} holds a digit`);
  if (hasNonBmp(text)) problems.push(`${what} holds a character outside the Basic Multilingual Plane`);
  return problems;
}

function addressProblem(address: string): string | undefined {
  let url: URL;
  try {
    // The URL constructor throws on a relative address, which is how such an address is told apart
    // here.
    url = new URL(address);
  } catch {
    return `background "${address}" is not an absolute address`;
  }
  if (url.protocol !== "https:") return `background "${address}" is not an https address`;
  // The values are compared as strings, and a missing parameter reads as null, so leaving out
  // either one fails as well.
  if (url.searchParams.get("w") !== "2000" || url.searchParams.get("q") !== "80") {
    return `background "${address}" does not ask for 2000 pixels wide at quality 80`;
  }
  return undefined;
}

/**
 * `shape` is undefined when there are more chapters than shapes. The rules that need no shape
 * still run then, and the count mismatch itself is reported by checkCatalogue.
 */
function checkChapter(chapter: Chapter, position: number, shape: ChapterShape | undefined): string[] {
  const number = position + 1;
  const where = `chapter ${number}`;
  const problems: string[] = [];
  const say = (message: string) => problems.push(`${where}: ${message}`);

  if (chapter.id !== number) say(`id is ${chapter.id}, expected ${number}`);

  const heading = `第${chineseNumeral(number)}章：`;
  // The name is what follows the heading, for example after "第十四章：" at position 13. Without the
  // right heading there is no telling where the name starts, so its own checks are skipped.
  const name = chapter.title.startsWith(heading) ? chapter.title.slice(heading.length) : undefined;
  if (name === undefined) say(`title "${chapter.title}" does not begin with "${heading}"`);
  else {
    problems.push(...lengthProblem("chapter name", name, 3, 6).map((m) => `${where}: ${m}`));
    if (PUNCTUATION_OR_SPACE.test(name)) say(`chapter name "${name}" holds punctuation or a space`);
  }
  plainTextProblems("title", chapter.title).forEach(say);

  if (chapter.focusRequirementMinutes !== 25 && chapter.focusRequirementMinutes !== 30) {
    say(`focusRequirementMinutes is ${chapter.focusRequirementMinutes}, expected 25 or 30`);
  } else if (shape && chapter.focusRequirementMinutes !== shape.minutes) {
    // Reached only when the value is 25 or 30, so a wrong length gives one message, not two.
    say(`focusRequirementMinutes is ${chapter.focusRequirementMinutes}, expected ${shape.minutes}`);
  }

  lengthProblem("focusTitle", chapter.focusTitle, 4, 9).forEach(say);
  if (PUNCTUATION_OR_SPACE.test(chapter.focusTitle)) say("focusTitle holds punctuation or a space");
  if (/第.+章/u.test(chapter.focusTitle)) say("focusTitle names the chapter number");
  plainTextProblems("focusTitle", chapter.focusTitle).forEach(say);

  const description = chapter.focusDescription;
  lengthProblem("focusDescription", description, 48, 157).forEach(say);
  // Digits are let through here because whether they belong depends on the shape, which is judged
  // just below.
  plainTextProblems("focusDescription", description, { digits: true }).forEach(say);
  // Groups neighbouring digits, so "25" is one entry and a length named twice gives two.
  // Full-width digits are found too but do not equal the ASCII string, so they fail the
  // comparison.
  const numbers = description.match(/\p{Nd}+/gu) ?? [];
  if (shape?.minutesInDescription) {
    if (numbers.length !== 1 || numbers[0] !== String(chapter.focusRequirementMinutes)) {
      const found = numbers.length ? numbers.map((d) => `"${d}"`).join(", ") : "none";
      say(
        `focusDescription should name the length once as "${chapter.focusRequirementMinutes}" (found ${found})`,
      );
    }
  } else if (numbers.length > 0) {
    // Also the branch taken when there is no shape: any digit is then reported.
    say("focusDescription holds a digit");
  }

  problems.push(...checkNodes(chapter, number, shape));
  return problems;
}

function checkNodes(chapter: Chapter, number: number, shape: ChapterShape | undefined): string[] {
  const problems: string[] = [];
  const where = `chapter ${number}`;
  const nodes = chapter.nodes;

  if (nodes.length === 0) problems.push(`${where}: has no nodes`);
  else if (shape && nodes.length !== shape.nodes) {
    problems.push(`${where}: has ${nodes.length} nodes, expected ${shape.nodes}`);
  }

  // Counts by whatever speaker key the node holds. An unknown key is counted too, but only the
  // entries of SPEAKER_KEYS are read afterwards.
  const spoken: Record<string, number> = {};
  nodes.forEach((node, index) => {
    // Both parts count from 1, so the first node of the third chapter is "3-1".
    const expectedId = `${number}-${index + 1}`;
    const at = `${where}, node ${expectedId}`;
    const say = (message: string) => problems.push(`${at}: ${message}`);

    if (node.id !== expectedId) say(`id is "${node.id}", expected "${expectedId}"`);
    if (!(SPEAKER_KEYS as readonly string[]).includes(node.character)) {
      say(`speaker "${node.character}" is not one of ${SPEAKER_KEYS.join(", ")}`);
    }
    spoken[node.character] = (spoken[node.character] ?? 0) + 1;

    lengthProblem("text", node.text, 4, 180).forEach(say);
    plainTextProblems("text", node.text).forEach(say);

    // The keys of `pictures` count from 1 while index counts from 0. With no shape to consult, the
    // opening node alone is expected to carry a background.
    const named = shape ? shape.pictures[index + 1] !== undefined : index === 0;
    if (node.background === undefined) {
      if (named) say("has no background");
    } else if (!named) {
      say("carries a background it should not have");
    } else if (node.background === "") {
      say("background is empty");
    } else {
      const fault = addressProblem(node.background);
      if (fault) say(fault);
    }
  });

  if (shape) {
    for (const key of SPEAKER_KEYS) {
      // A speaker without any node has no entry, which must compare as 0.
      const count = spoken[key] ?? 0;
      if (count !== shape.speakers[key]) {
        problems.push(`${where}: ${key} speaks ${count} nodes, expected ${shape.speakers[key]}`);
      }
    }
  }
  return problems;
}

/** The pictures the table names must map one to one onto the addresses the chapters use. */
function checkPictureSharing(chapters: readonly Chapter[], shapes: readonly ChapterShape[]): string[] {
  const problems: string[] = [];
  // Two maps, one for each direction: the first catches one picture name with two addresses, the
  // second one address under two names. Both keep the first use met, and later uses are measured
  // against it.
  const addressOf = new Map<string, { address: string; at: string }>();
  const pictureOf = new Map<string, { picture: string; at: string }>();

  shapes.forEach((shape, position) => {
    const chapter = chapters[position];
    if (!chapter) return;
    // Integer keys are listed in ascending order, so the first use is the earliest node in playing
    // order.
    for (const [n, picture] of Object.entries(shape.pictures)) {
      const address = chapter.nodes[Number(n) - 1]?.background;
      if (!address) continue; // reported with the node
      const at = `${position + 1}-${n}`;
      const first = addressOf.get(picture);
      if (!first) addressOf.set(picture, { address, at });
      else if (first.address !== address) {
        // For example, if node 1-1 names a picture with address X and node 2-3 names the same
        // picture with address Y, the message lands on 2-3 and points back to 1-1.
        problems.push(
          `chapter ${position + 1}, node ${at}: background should be ${picture}, the picture of node ${first.at}`,
        );
      }
      const owner = pictureOf.get(address);
      if (!owner) pictureOf.set(address, { picture, at });
      else if (owner.picture !== picture) {
        problems.push(
          `chapter ${position + 1}, node ${at}: background is ${owner.picture} (the picture of node ${owner.at}), expected ${picture}`,
        );
      }
    }
  });
  return problems;
}

function checkMemories(memories: readonly Memory[]): string[] {
  const problems: string[] = [];
  if (memories.length !== 10) problems.push(`memories: there are ${memories.length}, expected 10`);

  let sixCharacterTitles = 0;
  let quotedEndings = 0;
  memories.forEach((memory, index) => {
    // Two digits with a leading zero: "01" for the first, "10" for the tenth.
    const expectedId = String(index + 1).padStart(2, "0");
    const say = (message: string) => problems.push(`memory ${expectedId}: ${message}`);
    if (memory.id !== expectedId) say(`id is "${memory.id}", expected "${expectedId}"`);

    const titleLength = len(memory.title);
    // A six-character title is only tallied here; whether exactly one exists can be told only
    // after the loop.
    if (titleLength === 6) sixCharacterTitles += 1;
    else if (titleLength !== 4) say(`title has ${titleLength} characters, expected 4 (one memory: 6)`);
    if (PUNCTUATION_OR_SPACE.test(memory.title)) say("title holds punctuation or a space");
    plainTextProblems("title", memory.title).forEach(say);

    const lines = memory.content.split("\n");
    if (lines.length !== 3) say(`content has ${lines.length} lines, expected 3`);
    // Breaks are allowed because "\n" separates the lines. Other kinds, such as the "\r" left over
    // from "\r\n", are caught line by line below.
    plainTextProblems("content", memory.content, { breaks: true }).forEach(say);
    lines.forEach((line, i) => {
      const what = `content line ${i + 1}`;
      lengthProblem(what, line, 4, 12).forEach(say);
      if (LINE_BREAK.test(line)) say(`${what} holds a line break`);
      // The quoted ending is accepted on the last line alone; an earlier line closing with "。”" is
      // reported for not ending in "。".
      const quoted = i === lines.length - 1 && line.endsWith("。”");
      if (quoted) quotedEndings += 1;
      if (!quoted && !line.endsWith("。")) say(`${what} does not end with "。"`);
      // Drops the closing mark, two units for "。”" and one otherwise, so that any mark still in
      // the body means a second sentence. "雨停了。他走了。" leaves "雨停了。他走了" and is reported.
      const body = quoted ? line.slice(0, -2) : line.slice(0, -1);
      if (/[。！？]/u.test(body)) say(`${what} holds more than one sentence`);
    });
  });

  // Skipped for an empty list, which the count above has already reported.
  if (memories.length > 0 && sixCharacterTitles !== 1) {
    problems.push(`memories: ${sixCharacterTitles} titles have 6 characters, expected exactly 1`);
  }
  if (memories.length > 0 && quotedEndings !== 1) {
    problems.push(`memories: ${quotedEndings} end their last line with "。”", expected exactly 1`);
  }
  return problems;
}

function checkWorldProfile(world: WorldProfile): string[] {
  const problems: string[] = [];
  const sayWorld = (message: string) => problems.push(`world profile: ${message}`);
  lengthProblem("background", world.background, 119, 119).forEach(sayWorld);
  plainTextProblems("background", world.background).forEach(sayWorld);

  // Figures are expected in this order; one past the second is labelled "none".
  const keys = ["Corvane", "Sevrin"];
  if (world.characters.length !== 2) sayWorld(`has ${world.characters.length} figures, expected 2`);
  world.characters.forEach((figure, index) => {
    const key = keys[index] ?? "none";
    const say = (message: string) => problems.push(`world profile, figure ${index + 1} (${key}): ${message}`);

    // Anchored at both ends, so a second space or trailing text fails. The second group is the
    // English name compared below.
    const name = /^([\p{Script=Han}·]+) (\p{L}+)$/u.exec(figure.name);
    if (!name) say(`name "${figure.name}" should be a Chinese name, one space and the English name`);
    else if (name[2] !== key) say(`name "${figure.name}" should end with "${key}"`);

    // Accepts the half-width or full-width slash. Exactly two halves means exactly one slash, and
    // a blank half fails.
    const halves = figure.role.split(/[/／]/u);
    if (halves.length !== 2 || halves.some((half) => half.trim() === "")) {
      say(`role "${figure.role}" should be two phrases separated by one slash`);
    }
    if (!/^[^「」]*「[^「」]+」[^「」]*$/u.test(figure.role)) {
      say(`role "${figure.role}" should name an order in one pair of 「」`);
    }
    plainTextProblems("role", figure.role).forEach(say);

    lengthProblem("desc", figure.desc, 61, 67).forEach(say);
    plainTextProblems("desc", figure.desc).forEach(say);
    const sentences = figure.desc.match(SENTENCE_END)?.length ?? 0;
    // The count alone would accept a trailing fragment after the last full sentence, so the end of
    // the text is tested as well.
    if (sentences < 2 || sentences > 3 || !/[。！？]”?$/u.test(figure.desc)) {
      say(`desc should be two or three whole sentences (found ${sentences} sentence ends)`);
    }
  });
  return problems;
}

/**
 * Every way the catalogue departs from its published form, one message per broken rule, in table order.
 * An empty list means the catalogue is well formed.
 */
export function checkCatalogue(
  chapters: readonly Chapter[],
  memories: readonly Memory[],
  worldProfile: WorldProfile,
  shape: CatalogueShape = STORY_SHAPE,
): string[] {
  const problems: string[] = [];
  if (chapters.length !== shape.chapters.length) {
    problems.push(`chapters: there are ${chapters.length}, expected ${shape.chapters.length}`);
  }
  // Walks the chapters, not the shapes, so a shape without a chapter shows only in the count
  // message above.
  chapters.forEach((chapter, position) =>
    problems.push(...checkChapter(chapter, position, shape.chapters[position])),
  );
  problems.push(...checkPictureSharing(chapters, shape.chapters));

  const total = chapters.reduce((sum, c) => sum + c.nodes.reduce((s, node) => s + len(node.text), 0), 0);
  // A total exactly on the edge passes. The message rounds inwards to whole counts: for 1010 the
  // allowance is 50.5, and the range reads 960 to 1060.
  const allowance = shape.totalCharacters * 0.05;
  if (Math.abs(total - shape.totalCharacters) > allowance) {
    problems.push(
      `chapters: all lines hold ${total} characters, expected ${shape.totalCharacters} within 5% ` +
        `(${Math.ceil(shape.totalCharacters - allowance)} to ${Math.floor(shape.totalCharacters + allowance)})`,
    );
  }

  problems.push(...checkMemories(memories));
  problems.push(...checkWorldProfile(worldProfile));
  return problems;
}
