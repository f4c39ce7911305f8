/**
 * The whole catalogue at once: every chapter with its lines. The app itself reads the chapter heads and loads
 * the lines a chapter at a time; this table is for checking the story whole.
 */
import { CHAPTERS } from "./chapters";
import type { ChapterShape } from "./chapterShape";
import type { Chapter } from "./types";

const modules = await Promise.all(CHAPTERS.map((chapter) => chapter.load()));

/** Every chapter in playing order, each with its lines. */
export const chapters: readonly Chapter[] = CHAPTERS.map((chapter, position) => ({
  ...chapter.head,
  nodes: modules[position].lines,
}));

/** The shape each chapter's lines are held to, in playing order. */
export const chapterShapes: readonly ChapterShape[] = modules.map((module) => module.shape);
