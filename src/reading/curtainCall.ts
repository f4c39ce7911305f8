/**
 * The curtain call, under "corvane_curtain_call": earned once every chapter has been focused (the playbill's
 * "已专注 Focused" marks), opened once by itself, and from then on from the archives. A reader who earned it
 * keeps it.
 *
 * Stored text: "earned" (credited, not opened yet: a launch opens it) or "shown". Anything else counts as
 * not earned, and is replaced when it is.
 */
import { chapterHeads } from "../content";
import { type Store, readOrNull } from "../platform";
import { READING_KEYS } from "../storeKeys";
import { readMarks } from "./marks";
import { readForUpdate } from "./stored";

const KEY = READING_KEYS.curtainCall;

export type CurtainCallState = "none" | "earned" | "shown";

export function parseCurtainCall(text: string | null): CurtainCallState {
  return text === "earned" || text === "shown" ? text : "none";
}

export function curtainCallState(store: Store): CurtainCallState {
  return parseCurtainCall(readOrNull(store, KEY));
}

/** The curtain call waits to open, unless it has already. */
export function earnCurtainCall(store: Store): void {
  const text = readForUpdate(store, KEY);
  if (text !== undefined && parseCurtainCall(text) === "none") store.write(KEY, "earned");
}

/**
 * A chapter's session was credited, its mark already made: the curtain call is earned once every chapter
 * holds the mark. Answers how many chapters still wait for a session when the one focused was the last
 * chapter and the curtain call is not yet earned (the reader is told so), null otherwise.
 */
export function chapterFocused(
  store: Store,
  focusedPosition: number,
  currentPosition: number,
): number | null {
  const marks = readMarks(store, currentPosition);
  const left = chapterHeads.length - chapterHeads.filter((_, position) => marks.focused.has(position)).length;
  if (left === 0) {
    earnCurtainCall(store);
    return null;
  }
  const isLast = focusedPosition === chapterHeads.length - 1;
  return isLast && curtainCallState(store) === "none" ? left : null;
}

/** The curtain call has opened; it opens by itself no more. */
export function curtainCallShown(store: Store): void {
  if (readForUpdate(store, KEY) !== "shown") store.write(KEY, "shown");
}
