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

/** The 18 chapters in playing order, without their lines; a chapter's `id` is its position plus one. */
export const chapterHeads: readonly ChapterHead[] = [
  chapter01,
  chapter02,
  chapter03,
  chapter04,
  chapter05,
  chapter06,
  chapter07,
  chapter08,
  chapter09,
  chapter10,
  chapter11,
  chapter12,
  chapter13,
  chapter14,
  chapter15,
  chapter16,
  chapter17,
  chapter18,
];

export const LAST_CHAPTER_INDEX = chapterHeads.length - 1;

// Each chapter's lines are a module of their own, fetched the first time that chapter's story is opened.
const lineLoaders: readonly (() => Promise<readonly StoryNode[]>)[] = [
  () => import("./lines/chapter01").then((m) => m.chapter01Lines),
  () => import("./lines/chapter02").then((m) => m.chapter02Lines),
  () => import("./lines/chapter03").then((m) => m.chapter03Lines),
  () => import("./lines/chapter04").then((m) => m.chapter04Lines),
  () => import("./lines/chapter05").then((m) => m.chapter05Lines),
  () => import("./lines/chapter06").then((m) => m.chapter06Lines),
  () => import("./lines/chapter07").then((m) => m.chapter07Lines),
  () => import("./lines/chapter08").then((m) => m.chapter08Lines),
  () => import("./lines/chapter09").then((m) => m.chapter09Lines),
  () => import("./lines/chapter10").then((m) => m.chapter10Lines),
  () => import("./lines/chapter11").then((m) => m.chapter11Lines),
  () => import("./lines/chapter12").then((m) => m.chapter12Lines),
  () => import("./lines/chapter13").then((m) => m.chapter13Lines),
  () => import("./lines/chapter14").then((m) => m.chapter14Lines),
  () => import("./lines/chapter15").then((m) => m.chapter15Lines),
  () => import("./lines/chapter16").then((m) => m.chapter16Lines),
  () => import("./lines/chapter17").then((m) => m.chapter17Lines),
  () => import("./lines/chapter18").then((m) => m.chapter18Lines),
];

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
    const load = lineLoaders[position];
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
