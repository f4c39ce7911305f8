/**
 * The reader's pace: how fast a line types, under "corvane_text_speed", and whether a line typed whole moves
 * on by itself, under "corvane_auto_advance". Both are written here only, when the reader chooses.
 *
 * "corvane_text_speed" holds "slow", "standard", "fast" or "instant"; absent (or anything else), the speed
 * is the default: instant for a reader who asks the system for reduced motion, standard otherwise.
 * "corvane_auto_advance" holds "true" or "false"; absent (or anything else), it is off.
 */
import { useCallback, useEffect, useState } from "react";
import { type Platform, readOrNull } from "../platform";
import { READING_KEYS } from "../storeKeys";

export const TEXT_SPEEDS = ["slow", "standard", "fast", "instant"] as const;
export type TextSpeed = (typeof TEXT_SPEEDS)[number];

/** Milliseconds a character, or null where the line shows whole at once. */
export const CHARACTER_MS: Record<TextSpeed, number | null> = {
  slow: 50,
  standard: 30,
  fast: 15,
  instant: null,
};

export function parseTextSpeed(text: string | null): TextSpeed | null {
  return TEXT_SPEEDS.find((speed) => speed === text) ?? null;
}

export function parseAutoAdvance(text: string | null): boolean {
  return text === "true";
}

export interface Pace {
  speed: TextSpeed;
  auto: boolean;
  setSpeed(speed: TextSpeed): void;
  setAuto(on: boolean): void;
}

/** The pace as stored, followed as other tabs change it. */
export function usePace(platform: Pick<Platform, "store" | "storageEvents" | "reducedMotion">): Pace {
  const { store, storageEvents, reducedMotion } = platform;
  const [chosen, setChosen] = useState(() => parseTextSpeed(readOrNull(store, READING_KEYS.textSpeed)));
  const [auto, setAutoShown] = useState(() => parseAutoAdvance(readOrNull(store, READING_KEYS.autoAdvance)));
  // Known from the first drawing, so that a story shown at launch types at its speed from its first line.
  const [reduced, setReduced] = useState(() => {
    let now = false;
    reducedMotion.subscribe((holds) => (now = holds))();
    return now;
  });
  useEffect(() => reducedMotion.subscribe(setReduced), [reducedMotion]);

  useEffect(
    () =>
      storageEvents.subscribe((key, text) => {
        if (key === READING_KEYS.textSpeed) setChosen(parseTextSpeed(text));
        if (key === READING_KEYS.autoAdvance) setAutoShown(parseAutoAdvance(text));
      }),
    [storageEvents],
  );

  const setSpeed = useCallback(
    (speed: TextSpeed) => {
      setChosen(speed);
      store.write(READING_KEYS.textSpeed, speed);
    },
    [store],
  );
  const setAuto = useCallback(
    (on: boolean) => {
      setAutoShown(on);
      store.write(READING_KEYS.autoAdvance, String(on));
    },
    [store],
  );

  return { speed: chosen ?? (reduced ? "instant" : "standard"), auto, setSpeed, setAuto };
}
