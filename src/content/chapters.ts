import type { Chapter } from "./types";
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

/** The 18 chapters in playing order; a chapter's `id` is its position plus one. */
export const chapters: readonly Chapter[] = [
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

/** The position of the last chapter, where the story stops advancing. */
export const LAST_CHAPTER_INDEX = chapters.length - 1;
