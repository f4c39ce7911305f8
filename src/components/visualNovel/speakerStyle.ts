import type { CSSProperties } from "react";

/** The look of a line's text and of its name plate; the narrator's is also italic. */
export interface TextStyle {
  readonly color: string;
  readonly fontStyle?: "italic";
}

export interface SpeakerStyle {
  /** Colour (and for the narrator, slant) of the name plate's label and of the line. */
  readonly color: TextStyle;
  /** Fill of the name plate. */
  readonly nameBg: string;
  readonly label: string;
}

const GOLD = "#c5a059";
const PARCHMENT = "#f4e4bc";
const PANEL = "#1a1a1a";
const RAISED = "#2a2a2a";

/**
 * The speaker's look, by the exact key (case matters). A switch rather than a lookup table, so that a key such
 * as "toString" cannot pick up something from an object's prototype.
 */
export function speakerStyleFor(character: string): SpeakerStyle {
  switch (character) {
    case "Corvane":
      return { color: { color: "#ff4d4d" }, nameBg: "#5c1313", label: "CORVANE" };
    case "Sevrin":
      return { color: { color: "#e5e7eb" }, nameBg: PANEL, label: "SEVRIN" };
    case "You":
      return { color: { color: PARCHMENT }, nameBg: "#4a3b1d", label: "YOU" };
    case "Narrator":
      return { color: { color: GOLD, fontStyle: "italic" }, nameBg: RAISED, label: "ARCHIVES" };
    default:
      return { color: { color: "#ffffff" }, nameBg: "#000000", label: character.toUpperCase() };
  }
}

/**
 * The name plate's fill, given also as a property of its own, from which high contrast draws it a shade
 * darker (the class `vn-plate`): Corvane's red on its plate falls short at the plate's small size otherwise.
 */
export function plateStyle(style: SpeakerStyle): CSSProperties {
  return { backgroundColor: style.nameBg, ["--plate-ground" as string]: style.nameBg };
}

/** The two key figures have a portrait; every other speaker has none. */
export type Figure = "Corvane" | "Sevrin";

export function figureFor(character: string): Figure | null {
  return character === "Corvane" || character === "Sevrin" ? character : null;
}

/**
 * What a screen reader hears before a line: nothing for the narrator, whose lines are the story's own voice,
 * and a figure's name only where the speaker changes, as a script names a part once for its run of lines.
 */
export function spokenName(character: string, previous: string | undefined): string | null {
  if (character === "Narrator" || character === previous) return null;
  const label = speakerStyleFor(character).label;
  return label.charAt(0) + label.slice(1).toLowerCase();
}
