/** Memory j (1 to 10) opens at 2j completed focus sessions. */
export function isMemoryUnlocked(count: number, position: number): boolean {
  return count >= 2 * position;
}

/** How far a memory has come towards opening, in per cent, unrounded. */
export function memoryProgressFor(count: number, position: number): number {
  return Math.min(100, (count / (2 * position)) * 100);
}

export function memoryProgressText(count: number, position: number): string {
  return `Progress: ${count}/${2 * position} Focus`;
}
