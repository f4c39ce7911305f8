/**
 * The story's chapters, in playing order: one entry each, with its head (chapters/), the loader of its lines
 * (lines/, a module of its own, fetched the first time that chapter's story is opened) and the shape the
 * catalogue check holds it to. A chapter's `id` is its position plus one. Adding a chapter is adding its two
 * files and its entry here.
 */
import { shape, type ChapterShape } from "./chapterShape";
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

export interface ChapterEntry {
  readonly head: ChapterHead;
  readonly lines: () => Promise<readonly StoryNode[]>;
  readonly shape: ChapterShape;
}

export const CHAPTERS: readonly ChapterEntry[] = [
  {
    head: chapter01,
    lines: () => import("./lines/chapter01").then((m) => m.chapter01Lines),
    shape: shape(25, 35, { 1: "P1" }, [22, 13, 0, 0], 1750),
  },
  {
    head: chapter02,
    lines: () => import("./lines/chapter02").then((m) => m.chapter02Lines),
    shape: shape(30, 32, { 1: "P2" }, [20, 4, 8, 0], 1542),
  },
  {
    head: chapter03,
    lines: () => import("./lines/chapter03").then((m) => m.chapter03Lines),
    shape: shape(30, 20, { 1: "P3" }, [7, 7, 6, 0], 984),
  },
  {
    head: chapter04,
    lines: () => import("./lines/chapter04").then((m) => m.chapter04Lines),
    shape: shape(25, 21, { 1: "P4" }, [6, 10, 0, 5], 1060),
  },
  {
    head: chapter05,
    lines: () => import("./lines/chapter05").then((m) => m.chapter05Lines),
    shape: shape(30, 18, { 1: "P5" }, [10, 2, 6, 0], 911),
  },
  {
    head: chapter06,
    lines: () => import("./lines/chapter06").then((m) => m.chapter06Lines),
    shape: shape(25, 21, { 1: "P5" }, [8, 5, 7, 1], 1057),
  },
  {
    head: chapter07,
    lines: () => import("./lines/chapter07").then((m) => m.chapter07Lines),
    shape: shape(30, 69, { 1: "P6" }, [43, 11, 15, 0], 2894),
  },
  {
    head: chapter08,
    lines: () => import("./lines/chapter08").then((m) => m.chapter08Lines),
    shape: shape(30, 15, { 1: "P4" }, [6, 3, 5, 1], 726, true),
  },
  {
    head: chapter09,
    lines: () => import("./lines/chapter09").then((m) => m.chapter09Lines),
    shape: shape(30, 17, { 1: "P7" }, [9, 2, 6, 0], 899, true),
  },
  {
    head: chapter10,
    lines: () => import("./lines/chapter10").then((m) => m.chapter10Lines),
    shape: shape(30, 21, { 1: "P4" }, [15, 3, 3, 0], 1029, true),
  },
  {
    head: chapter11,
    lines: () => import("./lines/chapter11").then((m) => m.chapter11Lines),
    shape: shape(30, 8, { 1: "P8" }, [6, 1, 1, 0], 707),
  },
  {
    head: chapter12,
    lines: () => import("./lines/chapter12").then((m) => m.chapter12Lines),
    shape: shape(30, 10, { 1: "P8" }, [8, 1, 1, 0], 701, true),
  },
  {
    head: chapter13,
    lines: () => import("./lines/chapter13").then((m) => m.chapter13Lines),
    shape: shape(30, 11, { 1: "P9" }, [9, 1, 1, 0], 768, true),
  },
  {
    head: chapter14,
    lines: () => import("./lines/chapter14").then((m) => m.chapter14Lines),
    shape: shape(30, 19, { 1: "P8" }, [18, 0, 1, 0], 1016),
  },
  {
    head: chapter15,
    lines: () => import("./lines/chapter15").then((m) => m.chapter15Lines),
    shape: shape(30, 18, { 1: "P10" }, [17, 1, 0, 0], 1002),
  },
  {
    head: chapter16,
    lines: () => import("./lines/chapter16").then((m) => m.chapter16Lines),
    shape: shape(30, 31, { 1: "P11", 13: "P12" }, [19, 6, 6, 0], 1472, true),
  },
  {
    head: chapter17,
    lines: () => import("./lines/chapter17").then((m) => m.chapter17Lines),
    shape: shape(30, 47, { 1: "P13", 21: "P14", 41: "P15" }, [32, 7, 7, 1], 2398),
  },
  {
    head: chapter18,
    lines: () => import("./lines/chapter18").then((m) => m.chapter18Lines),
    shape: shape(30, 32, { 1: "P14", 32: "P11" }, [16, 10, 6, 0], 1666),
  },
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
    const load = CHAPTERS[position]?.lines;
    if (!load) return Promise.reject(new RangeError(`No chapter at position ${position}`));
    promise = load().then(
      (lines) => {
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
