/** The rank record: two completed focus sessions make one level; `exp` holds the half level between. */
export interface Progress {
  readonly level: number;
  readonly exp: number;
}

export const DEFAULT_PROGRESS: Progress = { level: 1, exp: 0 };

/**
 * The highest level kept: two million sessions, some ninety-five years of 25-minute sessions without a break.
 * A stored or restored level above it could only have come from elsewhere, and no session raises one past it,
 * so every level the app holds stays a small whole number that reads back exactly.
 */
export const MAX_LEVEL = 1_000_000;

/** The number of completed focus sessions a `Progress` stands for. Only an `exp` of exactly 0.5 adds one. */
export function focusCount(progress: Progress): number {
  return (progress.level - 1) * 2 + (progress.exp === 0.5 ? 1 : 0);
}

export interface FocusReward {
  readonly newProgress: Progress;
  readonly rankUp: boolean;
  /** "01" to "10": the memory this completion opens, or null. */
  readonly memoryNumber: string | null;
}

/** The memories that completions open, one every second completion. */
export const MEMORY_COUNT = 10;

export function applyFocusReward(progress: Progress): FocusReward {
  const n = focusCount(progress) + 1;
  const m = n / 2;
  const memoryNumber = n % 2 === 0 && m <= MEMORY_COUNT ? String(m).padStart(2, "0") : null;
  if (progress.level >= MAX_LEVEL) {
    return { newProgress: { level: MAX_LEVEL, exp: 0.5 }, rankUp: false, memoryNumber };
  }
  const e = progress.exp + 0.5;
  if (e >= 1) {
    return { newProgress: { level: progress.level + 1, exp: 0 }, rankUp: true, memoryNumber };
  }
  return { newProgress: { level: progress.level, exp: e }, rankUp: false, memoryNumber };
}
