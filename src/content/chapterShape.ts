import type { SpeakerKey } from "./types";

/** What one chapter must hold, checked against its lines by the catalogue check. */
export interface ChapterShape {
  readonly minutes: number;
  readonly nodes: number;
  /** The nodes (by n) that carry their own background, with the picture each names. */
  readonly pictures: Readonly<Record<number, string>>;
  readonly speakers: Readonly<Record<SpeakerKey, number>>;
  /** The focus description names the session length in digits. */
  readonly minutesInDescription: boolean;
  /**
   * Characters of its dialogue lines as written. Only the whole story's sum is held to it, within 5% either
   * way, so that a chapter's text may be rewritten freely.
   */
  readonly characters: number;
}

/** A chapter's shape: minutes, nodes, pictures by node, nodes per speaker, characters. */
export function shape(
  minutes: number,
  nodes: number,
  pictures: Record<number, string>,
  [Narrator, Corvane, Sevrin, You]: [number, number, number, number],
  characters: number,
  minutesInDescription = false,
): ChapterShape {
  return {
    minutes,
    nodes,
    pictures,
    speakers: { Narrator, Corvane, Sevrin, You },
    minutesInDescription,
    characters,
  };
}
