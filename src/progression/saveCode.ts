/**
 * The save code: the reader's progress, chapter, chapter-completed flag, focus log, rhythm settings and the
 * days the daily goal was reached, as one short line of text, to carry to another browser. It reads "THV2-"
 * followed by the values packed into bytes (whole numbers as base-128 varints) and a CRC-32 of prefix and
 * bytes, all in unpadded base64url. The checksum catches a code cut short or mistyped: any change of up to 32
 * bits in a row, so any one character, is refused. A "THV1-" code, written before the settings were carried,
 * holds the same values up to the log and nothing after it; it still restores, leaving the settings as they are.
 */
import { isWellFormedLog, type FocusLog, type LoggedDay } from "./focusLog";
import { MAX_LEVEL, type Progress } from "./progress";
import {
  CHIME_SOUNDS,
  DEFAULT_RHYTHM,
  isWellFormedGoalDays,
  isWellFormedRhythm,
  type RhythmSettings,
} from "./rhythm";

export const SAVE_CODE_VERSION = 2;
/** The versions this build reads: the one it writes, and the one before, which carried no settings. */
const READABLE_VERSIONS = new Set(["1", "2"]);
const PREFIX_BASE = "THV";

export interface SaveData {
  readonly progress: Progress;
  readonly chapterIndex: number;
  readonly chapterCompleted: boolean;
  readonly log: FocusLog;
  /** Absent in a code written before the settings were carried. */
  readonly rhythm?: RhythmSettings;
  /** The days the daily goal was reached, oldest first; absent with `rhythm`. */
  readonly goalDays?: readonly number[];
}

/**
 * What became of a confirmed code: restored; not restored because a session was credited since the reader
 * confirmed it ("changed": asked again); or not restored because another tab restored a different code first.
 */
export type RestoreOutcome = "restored" | "changed" | "lost";

/** Why a text is not a code this version can restore. */
export type SaveCodeProblem = "empty" | "foreign" | "otherVersion" | "broken";

export type SaveCodeReading =
  { readonly ok: true; readonly save: SaveData } | { readonly ok: false; readonly problem: SaveCodeProblem };

// Marked pure, so that a bundle that never reads a save code can leave the table, and this module, out.
const CRC_TABLE = /* @__PURE__ */ Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Iterable<number>): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

function toBase64Url(bytes: readonly number[]): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let k = 0; k < chars; k++) text += ALPHABET[(chunk >> (18 - 6 * k)) & 63];
  }
  return text;
}

/** The bytes of a base64url text, or null when it is not one the encoder could have written. */
function fromBase64Url(text: string): number[] | null {
  if (text.length % 4 === 1) return null;
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 4) {
    const group = text.slice(i, i + 4);
    let chunk = 0;
    for (let k = 0; k < 4; k++) {
      const value = k < group.length ? ALPHABET.indexOf(group[k]) : 0;
      if (value < 0) return null;
      chunk = (chunk << 6) | value;
    }
    const count = group.length - 1;
    for (let k = 0; k < count; k++) bytes.push((chunk >> (16 - 8 * k)) & 0xff);
  }
  // The last character may carry bits that no byte uses; another value there would decode alike.
  return toBase64Url(bytes) === text ? bytes : null;
}

function pushVarint(bytes: number[], value: number) {
  let rest = value;
  while (rest >= 0x80) {
    bytes.push((rest % 0x80) | 0x80);
    rest = Math.floor(rest / 0x80);
  }
  bytes.push(rest);
}

class Reader {
  private at = 0;
  constructor(private readonly bytes: readonly number[]) {}

  varint(): number {
    let value = 0;
    let scale = 1;
    for (;;) {
      if (this.at >= this.bytes.length || scale > 2 ** 49) throw new RangeError("varint");
      const byte = this.bytes[this.at++];
      value += (byte & 0x7f) * scale;
      if (!Number.isSafeInteger(value)) throw new RangeError("varint");
      if (byte < 0x80) return value;
      scale *= 0x80;
    }
  }

  get done(): boolean {
    return this.at === this.bytes.length;
  }
}

const prefixOf = (version: number) => `${PREFIX_BASE}${version}-`;

export function encodeSaveCode(save: SaveData): string {
  const bytes: number[] = [];
  const { progress, log } = save;
  pushVarint(bytes, progress.level);
  pushVarint(bytes, (progress.exp === 0.5 ? 1 : 0) | (save.chapterCompleted ? 2 : 0));
  pushVarint(bytes, save.chapterIndex);
  const { folded } = log;
  for (const value of [folded.minutes, folded.sessions, folded.longestRun, folded.lastRun]) {
    pushVarint(bytes, value);
  }
  pushVarint(bytes, folded.lastDay === null ? 0 : folded.lastDay + 1);
  pushVarint(bytes, log.days.length);
  let previous = 0;
  for (const entry of log.days) {
    // Each day after the first as the days since the one before: small numbers, one byte each.
    pushVarint(bytes, entry.day - previous);
    pushVarint(bytes, entry.minutes);
    pushVarint(bytes, entry.sessions);
    previous = entry.day;
  }
  // Every code this build writes carries the settings, the defaults where none were given.
  pushRhythm(bytes, save.rhythm ?? DEFAULT_RHYTHM, save.goalDays ?? []);
  const prefix = prefixOf(SAVE_CODE_VERSION);
  const check = crc32([...new TextEncoder().encode(prefix), ...bytes]);
  bytes.push(check >>> 24, (check >>> 16) & 0xff, (check >>> 8) & 0xff, check & 0xff);
  return prefix + toBase64Url(bytes);
}

/**
 * The code in a pasted text: full-width letters and digits read as their plain forms, white space and
 * invisible format characters anywhere (a code broken over lines, a zero-width space a chat put inside a long
 * word) are dropped, and so is anything around the code that cannot belong to it — quotation marks, a colon,
 * a full stop.
 */
export function cleanPastedCode(text: string): string {
  return text
    .normalize("NFKC")
    .replace(/[\s\p{Cf}]+/gu, "")
    .replace(/^[^A-Za-z0-9_-]+|[^A-Za-z0-9_-]+$/g, "");
}

/** The settings, each number plus one where none may be set (0: each chapter's length, no goal). */
function pushRhythm(bytes: number[], rhythm: RhythmSettings, goalDays: readonly number[]) {
  pushVarint(bytes, rhythm.focusMinutes ?? 0);
  pushVarint(bytes, rhythm.shortBreakMinutes);
  pushVarint(bytes, rhythm.longBreakMinutes);
  pushVarint(bytes, rhythm.longBreakEvery);
  pushVarint(bytes, CHIME_SOUNDS.indexOf(rhythm.chime));
  pushVarint(bytes, rhythm.volume);
  pushVarint(bytes, rhythm.ringUntilBack ? 1 : 0);
  pushVarint(bytes, rhythm.dailyGoalMinutes ?? 0);
  pushVarint(bytes, goalDays.length);
  let previous = 0;
  for (const day of goalDays) {
    pushVarint(bytes, day - previous);
    previous = day;
  }
}

function readRhythm(reader: Reader): { rhythm: RhythmSettings; goalDays: number[] } | null {
  const [focus, short, long, every, chime, volume, ring, goal] = [1, 2, 3, 4, 5, 6, 7, 8].map(() =>
    reader.varint(),
  );
  const count = reader.varint();
  if (count > 366 || chime >= CHIME_SOUNDS.length || ring > 1) return null;
  const goalDays: number[] = [];
  let previous = 0;
  for (let i = 0; i < count; i++) {
    previous += reader.varint();
    goalDays.push(previous);
  }
  const rhythm: RhythmSettings = {
    focusMinutes: focus === 0 ? null : focus,
    shortBreakMinutes: short,
    longBreakMinutes: long,
    longBreakEvery: every,
    chime: CHIME_SOUNDS[chime],
    volume,
    ringUntilBack: ring === 1,
    dailyGoalMinutes: goal === 0 ? null : goal,
  };
  return isWellFormedRhythm(rhythm) && isWellFormedGoalDays(goalDays) ? { rhythm, goalDays } : null;
}

function unpack(bytes: readonly number[], lastChapterIndex: number, withRhythm: boolean): SaveData | null {
  const reader = new Reader(bytes);
  const level = reader.varint();
  const flags = reader.varint();
  const chapterIndex = reader.varint();
  const [minutes, sessions, longestRun, lastRun] = [1, 2, 3, 4].map(() => reader.varint());
  const lastDayPlusOne = reader.varint();
  const count = reader.varint();
  const days: LoggedDay[] = [];
  let previous = 0;
  for (let i = 0; i < count; i++) {
    const day = previous + reader.varint();
    days.push({ day, minutes: reader.varint(), sessions: reader.varint() });
    previous = day;
  }
  const settings = withRhythm ? readRhythm(reader) : undefined;
  if (settings === null) return null;
  if (!reader.done || level < 1 || level > MAX_LEVEL || flags > 3 || chapterIndex > lastChapterIndex) {
    return null;
  }
  const log: FocusLog = {
    days,
    folded: {
      minutes,
      sessions,
      longestRun,
      lastRun,
      lastDay: lastDayPlusOne === 0 ? null : lastDayPlusOne - 1,
    },
  };
  if (!isWellFormedLog(log)) return null;
  return {
    progress: { level, exp: flags & 1 ? 0.5 : 0 },
    chapterCompleted: (flags & 2) !== 0,
    chapterIndex,
    log,
    ...settings,
  };
}

/** Reads a pasted code: what it holds, or why it cannot be restored. */
export function decodeSaveCode(pasted: string, lastChapterIndex: number): SaveCodeReading {
  const code = cleanPastedCode(pasted);
  if (code === "") return { ok: false, problem: "empty" };
  const head = /^THV(\d+)-/.exec(code);
  if (!head) return { ok: false, problem: "foreign" };
  if (!READABLE_VERSIONS.has(head[1])) return { ok: false, problem: "otherVersion" };
  const bytes = fromBase64Url(code.slice(head[0].length));
  if (!bytes || bytes.length < 5) return { ok: false, problem: "broken" };
  const payload = bytes.slice(0, -4);
  const stated = bytes.slice(-4).reduce((sum, byte) => sum * 256 + byte, 0);
  if (crc32([...new TextEncoder().encode(head[0]), ...payload]) !== stated) {
    return { ok: false, problem: "broken" };
  }
  let save: SaveData | null;
  try {
    save = unpack(payload, lastChapterIndex, head[1] !== "1");
  } catch {
    save = null;
  }
  return save ? { ok: true, save } : { ok: false, problem: "broken" };
}
