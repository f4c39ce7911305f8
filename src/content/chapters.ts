/**
 * The story's chapters, in playing order: one entry each, with its head (chapters/) and the loader of its
 * lines (lines/, a module of its own, fetched the first time that chapter's story is opened, which also holds
 * the shape the catalogue check holds them to, so that the launch's script carries no shapes). A chapter's `id`
 * is its position plus one. Adding a chapter is adding its two files and its entry here.
 */
import type { ChapterShape } from "./chapterShape";
import type { ChapterHead, StoryNode } from "./types";
import { chapter01 } from "./chapters/chapter01";
import { chapter02 } from "./chapters/chapter02";
import { chapter03 } from "./chapters/chapter03";
import { chapter04 } from "./chapters/chapter04";
import { chapter05 } from "./chapters/chapter05";
import { chapter06 } from "./chapters/chapter06";
import { chapter07 } from "./chapters/chapter07";
import { chapter08 } from "./chapters/chapter08";
import { chapter09 } from "./chapters/chapter09";
import { chapter10 } from "./chapters/chapter10";
import { chapter11 } from "./chapters/chapter11";
import { chapter12 } from "./chapters/chapter12";
import { chapter13 } from "./chapters/chapter13";
import { chapter14 } from "./chapters/chapter14";
import { chapter15 } from "./chapters/chapter15";
import { chapter16 } from "./chapters/chapter16";
import { chapter17 } from "./chapters/chapter17";
import { chapter18 } from "./chapters/chapter18";

/** A chapter's module of lines: its lines, and the shape the catalogue check holds them to. */
export interface ChapterLines {
  readonly lines: readonly StoryNode[];
  readonly shape: ChapterShape;
}

export interface ChapterEntry {
  readonly head: ChapterHead;
  /** Fetches the chapter's module of lines, a chunk of its own. */
  readonly load: () => Promise<ChapterLines>;
}

export const CHAPTERS: readonly ChapterEntry[] = [
  { head: chapter01, load: () => import("./lines/chapter01") },
  { head: chapter02, load: () => import("./lines/chapter02") },
  { head: chapter03, load: () => import("./lines/chapter03") },
  { head: chapter04, load: () => import("./lines/chapter04") },
  { head: chapter05, load: () => import("./lines/chapter05") },
  { head: chapter06, load: () => import("./lines/chapter06") },
  { head: chapter07, load: () => import("./lines/chapter07") },
  { head: chapter08, load: () => import("./lines/chapter08") },
  { head: chapter09, load: () => import("./lines/chapter09") },
  { head: chapter10, load: () => import("./lines/chapter10") },
  { head: chapter11, load: () => import("./lines/chapter11") },
  { head: chapter12, load: () => import("./lines/chapter12") },
  { head: chapter13, load: () => import("./lines/chapter13") },
  { head: chapter14, load: () => import("./lines/chapter14") },
  { head: chapter15, load: () => import("./lines/chapter15") },
  { head: chapter16, load: () => import("./lines/chapter16") },
  { head: chapter17, load: () => import("./lines/chapter17") },
  { head: chapter18, load: () => import("./lines/chapter18") },
];

/** The chapters without their lines. */
export const chapterHeads: readonly ChapterHead[] = CHAPTERS.map((chapter) => chapter.head);

export const CHAPTER_COUNT = CHAPTERS.length;
export const LAST_CHAPTER_INDEX = CHAPTER_COUNT - 1;

const loaded = new Map<number, readonly StoryNode[]>();
const loading = new Map<number, Promise<readonly StoryNode[]>>();

/** The lines of the chapter at `position`, once they have been loaded; null before. */
export function loadedChapterLines(position: number): readonly StoryNode[] | null {
  return loaded.get(position) ?? null;
}

/** Loads the lines of the chapter at `position` (once; later calls share the first load). */
export function loadChapterLines(position: number): Promise<readonly StoryNode[]> {
  let promise = loading.get(position);
  if (!promise) {
    const load = CHAPTERS[position]?.load;
    if (!load) return Promise.reject(new RangeError(`No chapter at position ${position}`));
    promise = load().then(
      ({ lines }) => {
        loaded.set(position, lines);
        return lines;
      },
      (error: unknown) => {
        // A failed fetch (offline before the chapter was ever cached) may succeed on the next try.
        loading.delete(position);
        throw error;
      },
    );
    loading.set(position, promise);
  }
  return promise;
}
