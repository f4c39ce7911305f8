/*
 * Runs the catalogue checker twice over: on the real story, which must give no messages, and on a
 * small invented one whose faults are known. The small story is held in constants that fit
 * together, and the last test copies them with changes instead of altering them, so the constants
 * stay well formed. Its expected list is compared whole and in order, so rewording a message or
 * moving a check in the checker means changing that list too.
 */
import { describe, expect, it } from "vitest";
import { type CatalogueShape, checkCatalogue, chineseNumeral } from "./catalogueCheck";
import { chapters } from "./catalogue";
import { memories, worldProfile } from "./index";
import type { Chapter, Memory, WorldProfile } from "./types";

describe("the story catalogue", () => {
  it("keeps every rule of its form", () => {
    // With no fourth argument the checker measures against `STORY_SHAPE`, built from the same
    // chapter entries that supply the lines.
    const problems = checkCatalogue(chapters, memories, worldProfile);
    // The joined messages are passed as the assertion's own text, so a failing run prints each
    // broken rule and not just a wrong length.
    expect(problems, `\n${problems.join("\n")}\n`).toHaveLength(0);
  });
});

describe("chineseNumeral", () => {
  // 1, 9 and 10 come straight from the numeral table; 11, 16 and 18 are put together from a ten
  // and a unit, so both branches are covered.
  it.each([
    [1, "一"],
    [9, "九"],
    [10, "十"],
    [11, "十一"],
    [16, "十六"],
    [18, "十八"],
  ])("writes %i as %s", (n, numeral) => {
    expect(chineseNumeral(n)).toBe(numeral);
  });
});

describe("checkCatalogue on a small catalogue", () => {
  // Each address is https and asks for w=2000 and q=80, as the background check demands; they
  // differ in their path, which is enough to count as different pictures.
  const A = "https://images.example.org/photo-a?w=2000&q=80";
  const B = "https://images.example.org/photo-b?w=2000&q=80";
  const C = "https://images.example.org/photo-c?w=2000&q=80";

  // Two chapters; the first picture opens both of them, and each has one more of its own.
  const shape: CatalogueShape = {
    chapters: [
      {
        minutes: 25,
        nodes: 4,
        pictures: { 1: "P1", 3: "P2" },
        speakers: { Narrator: 2, Corvane: 1, Sevrin: 1, You: 0 },
        minutesInDescription: false,
        characters: 48,
      },
      {
        minutes: 30,
        nodes: 3,
        pictures: { 1: "P1", 3: "P3" },
        speakers: { Narrator: 1, Corvane: 1, Sevrin: 0, You: 1 },
        minutesInDescription: true,
        characters: 48,
      },
    ],
    totalCharacters: 96,
  };

  // Must agree with `shape` in node counts, speakers and pictures. Its lines hold 96 characters
  // together, exactly the total there, so editing a line here shifts the 82 expected in the fault
  // test as well.
  const sound: Chapter[] = [
    {
      id: 1,
      title: "第一章：空座之夜",
      focusRequirementMinutes: 25,
      focusTitle: "守住这盏灯",
      focusDescription:
        "剧场里只剩下一盏灯，台下的座位空着，只有你一个人。请安静地坐在这里，守住这一段时间，等幕布再一次升起的那一刻。",
      nodes: [
        { id: "1-1", character: "Narrator", text: "幕布低垂，剧场里只剩下一盏灯。", background: A },
        { id: "1-2", character: "Corvane", text: "“你来了。今晚只为你一人。”" },
        { id: "1-3", character: "Narrator", text: "灯影晃了一下，墙上的玫瑰枯了。", background: B },
        { id: "1-4", character: "Sevrin", text: "“别出声，跟着我。”" },
      ],
    },
    {
      id: 2,
      title: "第二章：雨中电车",
      focusRequirementMinutes: 30,
      focusTitle: "末班电车",
      focusDescription:
        "电车穿过雨夜，车窗外的灯一盏一盏退去。接下来的30分钟里，请坐稳，看着窗外，陪他们一起走完这一段没有站名的路。",
      nodes: [
        { id: "2-1", character: "Narrator", text: "电车在雨里停下，车门无声地打开。", background: A },
        { id: "2-2", character: "Corvane", text: "“上车吧，终点站还很远。”" },
        { id: "2-3", character: "You", text: "你握紧车票，跟着她上了车。", background: C },
      ],
    },
  ];

  // The fifth title has six characters and the tenth memory ends in a closing quote, because the
  // checker wants exactly one of each among the ten.
  const soundMemories: Memory[] = Array.from({ length: 10 }, (_, i) => ({
    id: String(i + 1).padStart(2, "0"),
    title: i === 4 ? "雨夜里的电车" : "空座之夜",
    content: i === 9 ? "灯火未熄。\n幕布低垂。\n她说：“别走。”" : "灯火未熄。\n幕布低垂。\n你仍在这里。",
  }));

  // The lengths are built to fit: 118 + 1 = 119 for the background, and 62 and 61 for the two
  // descriptions, whose range is 61 to 67.
  const soundWorld: WorldProfile = {
    background: "雨".repeat(118) + "。",
    characters: [
      {
        name: "珂薇恩 Corvane",
        role: "「绯棘剧团」首席 / 执礼者",
        desc: "剧院的首席".repeat(8) + "，她相信美是一种纪律。她第一次想看一看天空。",
      },
      {
        name: "塞弗林 Sevrin",
        role: "「灰环」枪手 / 护航人",
        desc: "灰环的枪手".repeat(8) + "，开枪前只数三息。他从不失手，也从不解释。",
      },
    ],
  };

  it("finds nothing wrong with a well-formed catalogue", () => {
    expect(checkCatalogue(sound, soundMemories, soundWorld, shape)).toEqual([]);
  });

  it("names the chapter, node and rule of every fault", () => {
    const [first, second] = sound as [Chapter, Chapter];
    const broken: Chapter[] = [
      {
        ...first,
        title: "第一章：夜",
        nodes: [
          { ...first.nodes[0]!, text: "幕布低垂，剧场里只剩下一朵🌹。" },
          { ...first.nodes[1]!, text: "“你来了。Room 7。”" },
          { id: "1-3", character: "Narrator", text: "灯影晃了一下，墙上的玫瑰枯了。" },
          { id: "1-5", character: "Sevrin", text: "“别出声。”", background: B },
        ],
      },
      {
        ...second,
        focusDescription: second.focusDescription.replace("30分钟", "半个钟头"),
        nodes: [
          { ...second.nodes[0]!, background: B },
          { ...second.nodes[1]!, text: "“走”" },
          { id: "2-3", character: "Reader", text: "你握紧车票，\n跟着她上了车。", background: A },
        ],
      },
    ];
    // Index 2 is memory 03, which is neither the six-character title nor the quoted ending, so
    // those two tallies stay at one and add no messages.
    const brokenMemories = soundMemories.map((memory, i) =>
      i === 2 ? { ...memory, title: "旧日，梦", content: "灯火未熄。\n幕布低垂。" } : memory,
    );
    // Swapping the figures breaks both names, since the checker expects Corvane first; the short
    // description then lands on figure 2.
    const brokenWorld: WorldProfile = {
      ...soundWorld,
      characters: [soundWorld.characters[1]!, { ...soundWorld.characters[0]!, desc: "她是首席。" }],
    };

    // Chapter 1 comes first, then chapter 2, then the picture messages, which need both chapters,
    // then the total, memories and world. Node 1-3 lost its background, so P2 has no address to
    // compare. Node 2-1 shows B where P1 was A, and node 2-3 shows A, already owned by P1, where
    // P3 is due.
    expect(checkCatalogue(broken, brokenMemories, brokenWorld, shape)).toEqual([
      "chapter 1: chapter name has 1 characters, expected 3 to 6",
      "chapter 1, node 1-1: text holds a character outside the Basic Multilingual Plane",
      "chapter 1, node 1-2: text holds a Latin letter",
      "chapter 1, node 1-2: text holds a digit",
      "chapter 1, node 1-3: has no background",
      'chapter 1, node 1-4: id is "1-5", expected "1-4"',
      "chapter 1, node 1-4: carries a background it should not have",
      'chapter 2: focusDescription should name the length once as "30" (found none)',
      "chapter 2, node 2-2: text has 3 characters, expected 4 to 180",
      'chapter 2, node 2-3: speaker "Reader" is not one of Narrator, Corvane, Sevrin, You',
      "chapter 2, node 2-3: text holds a line break",
      "chapter 2: You speaks 0 nodes, expected 1",
      "chapter 2, node 2-1: background should be P1, the picture of node 1-1",
      "chapter 2, node 2-3: background is P1 (the picture of node 1-1), expected P3",
      "chapters: all lines hold 82 characters, expected 96 within 5% (92 to 100)",
      "memory 03: title holds punctuation or a space",
      "memory 03: content has 2 lines, expected 3",
      'world profile, figure 1 (Corvane): name "塞弗林 Sevrin" should end with "Corvane"',
      'world profile, figure 2 (Sevrin): name "珂薇恩 Corvane" should end with "Sevrin"',
      "world profile, figure 2 (Sevrin): desc has 5 characters, expected 61 to 67",
      "world profile, figure 2 (Sevrin): desc should be two or three whole sentences (found 1 sentence ends)",
    ]);
  });
});
