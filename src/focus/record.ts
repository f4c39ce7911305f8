/**
 * A countdown's own record, fixed when it starts: how long it is and what it is for. The length bounds it,
 * draws its ring and is what its credit logs; the chapter is the one it completes. Whatever becomes current
 * meanwhile (a chapter chosen on the playbill, a restored save code, another tab's chapter) changes neither.
 *
 * Stored beside the three countdown keys, which keep their own meaning, as one JSON object:
 *
 *   {"lengthSeconds":1800,"chapterIndex":1,"end":1767000000000}   running, towards `end`
 *   {"lengthSeconds":1800,"chapterIndex":1,"paused":1740}         stopped, with `paused` seconds left
 *   {"lengthSeconds":1500,"chapterIndex":0,"label":"读论文","startedAt":1766998500000,"end":1767000000000}
 *                                  with what it is for, and when START first set it running
 *
 * The `end` or `paused` it carries names the countdown it belongs to: it counts only while the end-time key
 * (or, with none, the paused key) holds that same number. A record left over from another countdown, or one
 * that a build without records never updated, is passed over, and the countdown then goes by its keys and the
 * current chapter as before. Fields it does not know are passed over too, so a record may grow: a field is
 * added to `CountdownRecord`, read in `parseRecord` and written by `serializeRecord`.
 */
import { CHAPTER_COUNT } from "../content";
import { isKeptLabel } from "../progression";
import { parseStoredEnd, parseStoredSeconds } from "./storedValues";

/** What a countdown is for, fixed at its start. */
export interface CountdownPurpose {
  /** The chapter it belongs to, by position: the one its credit completes. */
  readonly chapterIndex: number;
  /**
   * A free focus, after the story's end: it belongs to no chapter and completes none. `chapterIndex` then
   * holds the last chapter, which is what a build that knows no free focus takes it for.
   */
  readonly free?: boolean;
  /** What the reader wrote it is for ("这一场做什么 What is this for"); absent for nothing written. */
  readonly label?: string;
}

export interface CountdownRecord extends CountdownPurpose {
  /** Its length, fixed at its start: its bound, its ring and the minutes its credit logs. */
  readonly lengthSeconds: number;
  /** When START first set it running (ms since 1970); the log's start of its session. */
  readonly startedAt?: number;
}

/** A record as stored, with the countdown it belongs to. */
export type StoredRecord = CountdownRecord &
  (
    | { readonly end: number; readonly paused?: undefined }
    | { readonly paused: number; readonly end?: undefined }
  );

const digitsOf = (value: unknown): string | null =>
  typeof value === "number" && Number.isSafeInteger(value) ? String(value) : null;

/** The stored record, or null for a text the app would not have written. */
export function parseRecord(text: string | null): StoredRecord | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const fields = value as Record<string, unknown>;
  const lengthSeconds = parseStoredSeconds(digitsOf(fields.lengthSeconds));
  const chapterIndex = fields.chapterIndex;
  if (lengthSeconds === null) return null;
  if (typeof chapterIndex !== "number" || !Number.isInteger(chapterIndex)) return null;
  if (chapterIndex < 0 || chapterIndex >= CHAPTER_COUNT) return null;
  const end = parseStoredEnd(digitsOf(fields.end));
  const paused = parseStoredSeconds(digitsOf(fields.paused));
  if ((end === null) === (paused === null)) return null;
  const free = fields.free === true ? { free: true } : {};
  // A label or a start the app would not have kept is passed over; the countdown stays what it is.
  const label = typeof fields.label === "string" && isKeptLabel(fields.label) ? { label: fields.label } : {};
  const started = parseStoredEnd(digitsOf(fields.startedAt));
  const startedAt = started !== null && (end === null || started <= end) ? { startedAt: started } : {};
  const kept = { lengthSeconds, chapterIndex, ...free, ...label, ...startedAt };
  return end !== null ? { ...kept, end } : { ...kept, paused: paused! };
}

export function serializeRecord(record: StoredRecord): string {
  const { lengthSeconds, chapterIndex, label, startedAt } = record;
  const at = record.end !== undefined ? { end: record.end } : { paused: record.paused };
  return JSON.stringify({
    lengthSeconds,
    chapterIndex,
    ...(record.free ? { free: true } : {}),
    ...(label !== undefined ? { label } : {}),
    ...(startedAt !== undefined ? { startedAt } : {}),
    ...at,
  });
}

/** The record without the countdown it is stored with. */
export function recordOf(stored: StoredRecord): CountdownRecord {
  return recordWith(stored, {});
}

/**
 * The record of the countdown the keys hold: the running one (`end`), or with none running the stopped one
 * (`paused`); null when the stored record names another countdown, or there is none.
 */
export function liveRecord(
  stored: StoredRecord | null,
  end: number | null,
  paused: number | null,
): CountdownRecord | null {
  if (stored === null) return null;
  if (end !== null) return stored.end === end ? recordOf(stored) : null;
  return paused !== null && stored.paused === paused ? recordOf(stored) : null;
}

/** `record` with its label or its start set anew; null takes it away. */
export function recordWith(
  record: CountdownRecord,
  change: { readonly label?: string | null; readonly startedAt?: number | null },
): CountdownRecord {
  const label = change.label === undefined ? record.label : (change.label ?? undefined);
  const startedAt = change.startedAt === undefined ? record.startedAt : (change.startedAt ?? undefined);
  return {
    lengthSeconds: record.lengthSeconds,
    chapterIndex: record.chapterIndex,
    ...(record.free ? { free: true } : {}),
    ...(label !== undefined ? { label } : {}),
    ...(startedAt !== undefined ? { startedAt } : {}),
  };
}
