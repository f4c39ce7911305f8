/**
 * The whole catalogue at once: every chapter with its lines. The app itself reads the chapter heads and loads
 * the lines a chapter at a time; this table is for checking the story whole.
 */
import { chapterHeads } from "./chapters";
import type { Chapter, StoryNode } from "./types";
import { chapter01Lines } from "./lines/chapter01";
import { chapter02Lines } from "./lines/chapter02";
import { chapter03Lines } from "./lines/chapter03";
import { chapter04Lines } from "./lines/chapter04";
import { chapter05Lines } from "./lines/chapter05";
import { chapter06Lines } from "./lines/chapter06";
import { chapter07Lines } from "./lines/chapter07";
import { chapter08Lines } from "./lines/chapter08";
import { chapter09Lines } from "./lines/chapter09";
import { chapter10Lines } from "./lines/chapter10";
import { chapter11Lines } from "./lines/chapter11";
import { chapter12Lines } from "./lines/chapter12";
import { chapter13Lines } from "./lines/chapter13";
import { chapter14Lines } from "./lines/chapter14";
import { chapter15Lines } from "./lines/chapter15";
import { chapter16Lines } from "./lines/chapter16";
import { chapter17Lines } from "./lines/chapter17";
import { chapter18Lines } from "./lines/chapter18";

const allLines: readonly (readonly StoryNode[])[] = [
  chapter01Lines,
  chapter02Lines,
  chapter03Lines,
  chapter04Lines,
  chapter05Lines,
  chapter06Lines,
  chapter07Lines,
  chapter08Lines,
  chapter09Lines,
  chapter10Lines,
  chapter11Lines,
  chapter12Lines,
  chapter13Lines,
  chapter14Lines,
  chapter15Lines,
  chapter16Lines,
  chapter17Lines,
  chapter18Lines,
];

/** The 18 chapters in playing order, each with its lines. */
export const chapters: readonly Chapter[] = chapterHeads.map((head, position) => ({
  ...head,
  nodes: allLines[position],
}));
