/**
 * The record of the last countdowns that were settled, each named by its end time: credited ("c"), abandoned
 * ("a"), put aside by a closing page that may still come back from the back-forward cache ("p"), or
 * surrendered a moment ago and still to be taken back ("s"; a paused countdown, which has no end time, is
 * named by the moment of its surrender). Stored as the entries joined by commas, oldest first, for example
 * "c1767000000000,p1767001800000". It is what keeps a page back from the cache, a stale tab or a late tick
 * from crediting or restoring a countdown a second time, and what tells a surrender's undo that a countdown
 * has started since, here or in another tab.
 */
export type SettledState = "c" | "a" | "p" | "s";

export interface SettledEntry {
  readonly state: SettledState;
  readonly endTime: number;
}

/** Enough to outlast any page that could still hold one of them; the oldest go first. */
export const SETTLED_KEPT = 16;

const ENTRY = /^([caps])(\d{1,16})$/;

/** The entries of a stored record; anything the app would not have written is passed over. */
export function parseSettled(text: string | null): SettledEntry[] {
  if (text === null) return [];
  const entries: SettledEntry[] = [];
  for (const part of text.split(",")) {
    const match = ENTRY.exec(part.trim());
    if (!match) continue;
    const endTime = Number(match[2]);
    if (Number.isSafeInteger(endTime) && endTime > 0)
      entries.push({ state: match[1] as SettledState, endTime });
  }
  return entries;
}

export function serializeSettled(entries: readonly SettledEntry[]): string {
  return entries
    .slice(-SETTLED_KEPT)
    .map((entry) => `${entry.state}${entry.endTime}`)
    .join(",");
}

/** The record with `endTime` now in `state`, moved to the newest place. */
export function withSettled(
  entries: readonly SettledEntry[],
  endTime: number,
  state: SettledState,
): SettledEntry[] {
  return [...entries.filter((entry) => entry.endTime !== endTime), { state, endTime }];
}

/** A countdown started: every surrender that could still be taken back stands for good. */
export function withSurrendersStanding(entries: readonly SettledEntry[]): SettledEntry[] {
  return entries.map((entry) => (entry.state === "s" ? { ...entry, state: "a" } : entry));
}

/**
 * Credited, abandoned or surrendered: never to be credited or restored again (a surrender taken back takes
 * its entry out first).
 */
export function isClosedForGood(entries: readonly SettledEntry[], endTime: number): boolean {
  return entries.some((entry) => entry.endTime === endTime && entry.state !== "p");
}

// How far along each state is: a countdown credited never goes back to anything else, one abandoned never
// back to put aside.
const STRENGTH: Record<SettledState, number> = { p: 1, s: 2, a: 3, c: 4 };

/**
 * Two tabs' records, each changed from `base` without the other: every entry either of them added or moved on
 * stays, one that either took out (a surrender taken back, a countdown taken up again) goes unless the other
 * moved it on meanwhile, and where both moved one on the further state holds, so that a countdown credited in
 * either stays credited. The other tab's entries keep their order; this one's own follow.
 */
export function mergeSettled(
  mine: readonly SettledEntry[],
  theirs: readonly SettledEntry[],
  base: readonly SettledEntry[],
): SettledEntry[] {
  const stateIn = (entries: readonly SettledEntry[], endTime: number) =>
    entries.find((entry) => entry.endTime === endTime)?.state;
  const strength = (state: SettledState | undefined) => (state ? STRENGTH[state] : 0);
  const merged: SettledEntry[] = [];
  for (const { endTime } of [
    ...theirs,
    ...mine.filter((entry) => stateIn(theirs, entry.endTime) === undefined),
  ]) {
    const [m, t, b] = [stateIn(mine, endTime), stateIn(theirs, endTime), stateIn(base, endTime)];
    const state = t === b ? m : m === b ? t : strength(m) >= strength(t) ? m : t;
    if (state) merged.push({ state, endTime });
  }
  return merged;
}
