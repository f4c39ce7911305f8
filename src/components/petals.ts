import type { Random } from "../platform";

export interface Petal {
  readonly id: number;
  /** Left edge, in per cent of the shell's width. */
  readonly left: number;
  /** Seconds before the first fall. */
  readonly delay: number;
  /** Seconds one fall takes. */
  readonly duration: number;
}

export const PETAL_COUNT = 15;

/** Three draws per petal, in the order left, delay, duration. */
export function makePetals(random: Random): Petal[] {
  return Array.from({ length: PETAL_COUNT }, (_, id) => {
    const left = random() * 100;
    const delay = random() * 5;
    const duration = 5 + random() * 5;
    return { id, left, delay, duration };
  });
}
