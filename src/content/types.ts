/** The speakers the catalogue uses; the player also copes with any other key. */
export type SpeakerKey = "Narrator" | "Corvane" | "Sevrin" | "You";

/** One line of dialogue. */
export interface StoryNode {
  /** "<chapter id>-<n>", n counting from 1 */
  readonly id: string;
  readonly character: string;
  readonly text: string;
  /** Absolute address of the photograph behind this line; only on a few nodes. */
  readonly background?: string;
}

export interface Chapter {
  /** Position in `chapters` plus one. */
  readonly id: number;
  readonly title: string;
  readonly focusRequirementMinutes: number;
  readonly focusTitle: string;
  readonly focusDescription: string;
  readonly nodes: readonly StoryNode[];
}

/**
 * A chapter without its lines. The screens other than the story need only this, so the lines — most of the
 * catalogue's weight — are loaded when a story opens rather than with the app.
 */
export type ChapterHead = Omit<Chapter, "nodes">;

export interface Memory {
  /** "01" to "10": position in `memories` plus one. */
  readonly id: string;
  readonly title: string;
  /** Three lines joined by "\n". */
  readonly content: string;
}

export interface CharacterProfile {
  readonly name: string;
  readonly role: string;
  readonly desc: string;
}

export interface WorldProfile {
  readonly background: string;
  readonly characters: readonly CharacterProfile[];
}
