/** A uniform pseudo-random number in [0, 1). */
export type Random = () => number;

export const mathRandom: Random = () => Math.random();
