/**
 * The reader's place in each chapter left before its last line, under "corvane_story_place": the furthest
 * line reached, so that the story can offer to go on from there when it opens again.
 *
 * Stored text: `<chapter id>:<line>` entries, comma-separated, in chapter order, the line counted from 1;
 * for example `1:24,3:7`. A chapter id lies between 1 and the last chapter's, a line between 2 and 999 (line 1 is where every
 * story starts anyway). A text that does not read so is ignored, and the next line reached replaces it.
 * Written here only, when a line is reached: never while a line types.
 */
import { chapterHeads } from "../content";
import { type Store, readOrNull } from "../platform";
import { READING_KEYS } from "../storeKeys";
import { readForUpdate } from "./stored";

const KEY = READING_KEYS.storyPlace;
const ENTRY = /^([1-9]\d?):([1-9]\d{0,2})$/;

/** Chapter position → the index (from 0) of the furthest line reached. */
export type Places = ReadonlyMap<number, number>;

/** The places a stored text holds; null for one that cannot be read. */
export function parsePlaces(text: string | null): Places | null {
  const places = new Map<number, number>();
  if (text === null) return places;
  for (const item of text.split(",")) {
    const entry = ENTRY.exec(item);
    if (!entry) return null;
    const position = Number(entry[1]) - 1;
    const line = Number(entry[2]);
    if (position >= chapterHeads.length || line < 2 || places.has(position)) return null;
    places.set(position, line - 1);
  }
  return places;
}

export function serializePlaces(places: Places): string {
  return [...places]
    .sort(([a], [b]) => a - b)
    .map(([position, index]) => `${position + 1}:${index + 1}`)
    .join(",");
}

const storedPlaces = (store: Store): Places => parsePlaces(readOrNull(store, KEY)) ?? new Map();

/**
 * Where the story of the chapter at `position` was left: the index of its furthest line reached, or null
 * when there is none to go on from (never reached past its first line, or read to its end).
 */
export function placeOf(store: Store, position: number): number | null {
  return storedPlaces(store).get(position) ?? null;
}

/**
 * The line at `index` of the `lineCount` lines of the chapter at `position` is shown. The chapter's place
 * moves on to it when it lies further; its last line forgets the place.
 */
export function lineReached(store: Store, position: number, index: number, lineCount: number): void {
  const text = readForUpdate(store, KEY);
  if (text === undefined) return;
  const read = parsePlaces(text);
  const places = new Map(read ?? []);
  const last = index >= lineCount - 1;
  if (last) {
    if (!places.delete(position) && read !== null) return;
  } else {
    if (index < 1 || (read !== null && (places.get(position) ?? 0) >= index)) return;
    places.set(position, index);
  }
  if (places.size === 0) store.remove(KEY);
  else store.write(KEY, serializePlaces(places));
}
