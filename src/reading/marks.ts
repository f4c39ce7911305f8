/**
 * The playbill's marks, under "corvane_playbill_marks": which chapters' stories were read to their last line,
 * in which chapters a session was completed while each was the current one, and the furthest chapter ever
 * current.
 *
 * Stored text: `read:<ids>;focused:<ids>;furthest:<id>`, the ids (1 to the last chapter's) comma-separated in rising order,
 * each list possibly empty; for example `read:1,2;focused:1;furthest:3`. The first time the marks are made
 * (none stored, or a text that does not read so), the chapters before the current one count as read and
 * focused, as the reader must have come through them, and the current one as the furthest.
 */
import { chapterHeads } from "../content";
import { type Store, readOrNull, type Meeting } from "../platform";
import { READING_KEYS } from "../storeKeys";
import { readForUpdate } from "./stored";

const KEY = READING_KEYS.playbillMarks;
const FORMAT = /^read:([\d,]*);focused:([\d,]*);furthest:(\d+)$/;

export interface PlaybillMarks {
  /** Chapter positions (from 0) whose story was read to its last line. */
  readonly read: ReadonlySet<number>;
  /** Chapter positions in which a session was completed. */
  readonly focused: ReadonlySet<number>;
  /** The position of the furthest chapter ever current. */
  readonly furthest: number;
}

const isPosition = (position: number) =>
  Number.isInteger(position) && position >= 0 && position < chapterHeads.length;

function parseIds(text: string): Set<number> | null {
  const positions = new Set<number>();
  if (text === "") return positions;
  let previous = -1;
  for (const item of text.split(",")) {
    const position = /^[1-9]\d?$/.test(item) ? Number(item) - 1 : NaN;
    if (!isPosition(position) || position <= previous) return null;
    positions.add(position);
    previous = position;
  }
  return positions;
}

/** The marks a stored text holds; null for none or one that cannot be read. */
export function parseMarks(text: string | null): PlaybillMarks | null {
  const parts = text === null ? null : FORMAT.exec(text);
  if (!parts) return null;
  const read = parseIds(parts[1]);
  const focused = parseIds(parts[2]);
  const furthest = /^[1-9]\d?$/.test(parts[3]) ? Number(parts[3]) - 1 : NaN;
  if (!read || !focused || !isPosition(furthest)) return null;
  return { read, focused, furthest };
}

export function serializeMarks(marks: PlaybillMarks): string {
  const ids = (positions: ReadonlySet<number>) =>
    [...positions]
      .sort((a, b) => a - b)
      .map((position) => position + 1)
      .join(",");
  return `read:${ids(marks.read)};focused:${ids(marks.focused)};furthest:${marks.furthest + 1}`;
}

/** The marks of a reader who reached `currentPosition` before there were marks. */
export function firstMarks(currentPosition: number): PlaybillMarks {
  const before = new Set(Array.from({ length: currentPosition }, (_, position) => position));
  return { read: before, focused: new Set(before), furthest: currentPosition };
}

/** The marks as stored, or as they would first be made for the current chapter at `currentPosition`. */
export function readMarks(store: Store, currentPosition: number): PlaybillMarks {
  return parseMarks(readOrNull(store, KEY)) ?? firstMarks(currentPosition);
}

export type MarkChange =
  | { readonly kind: "read"; readonly position: number }
  | { readonly kind: "focused"; readonly position: number }
  | { readonly kind: "current"; readonly position: number };

function applied(marks: PlaybillMarks, change: MarkChange): PlaybillMarks {
  const { kind, position } = change;
  if (!isPosition(position)) return marks;
  if (kind === "current") {
    return position > marks.furthest ? { ...marks, furthest: position } : marks;
  }
  if (marks[kind].has(position)) return marks;
  return { ...marks, [kind]: new Set([...marks[kind], position]) };
}

/**
 * Marks held back while the storage was full, meeting those another tab stored since: marks only ever grow, so
 * both tabs' stand together.
 */
export function mergeMarks({ held, theirs }: Meeting): Map<string, string | null> {
  const mine = parseMarks(held.get(KEY) ?? null);
  const other = parseMarks(theirs.get(KEY) ?? null);
  const landing = new Map<string, string | null>();
  if (!mine) return landing;
  if (!other) return landing.set(KEY, held.get(KEY) ?? null);
  return landing.set(
    KEY,
    serializeMarks({
      read: new Set([...other.read, ...mine.read]),
      focused: new Set([...other.focused, ...mine.focused]),
      furthest: Math.max(other.furthest, mine.furthest),
    }),
  );
}

/**
 * Makes the marks if there are none to read yet, then applies `changes`; stores them only when that changes
 * what is stored. `currentPosition` is the current chapter, for marks made the first time.
 */
export function updateMarks(store: Store, currentPosition: number, ...changes: MarkChange[]): void {
  const text = readForUpdate(store, KEY);
  if (text === undefined) return;
  const before = parseMarks(text);
  const start = before ?? firstMarks(currentPosition);
  const after = changes.reduce(applied, start);
  const next = serializeMarks(after);
  if (next === text) return;
  store.write(KEY, next);
}
