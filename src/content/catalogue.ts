/**
 * The whole catalogue at once: every chapter with its lines. The app itself reads the chapter heads and loads
 * the lines a chapter at a time; this table is for checking the story whole.
 */
import { CHAPTERS } from "./chapters";
import type { Chapter } from "./types";

const allLines = await Promise.all(CHAPTERS.map((chapter) => chapter.lines()));

/** Every chapter in playing order, each with its lines. */
export const chapters: readonly Chapter[] = CHAPTERS.map((chapter, position) => ({
  ...chapter.head,
  nodes: allLines[position],
}));
