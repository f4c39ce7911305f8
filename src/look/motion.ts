/**
 * How much the look moves. The quiet mode lets the decorative loops (the turning rings, the pulses, the
 * petals) rest in their still look, as reduced motion does, while the countdown, the ring's glide and the
 * typewriter go on: on the reader's request, or by itself while the battery is low. While the page is hidden
 * every decorative animation is paused.
 */
import { useCallback, useEffect, useState } from "react";
import { type Platform, readOrNull } from "../platform";
import { QUIET_MODE_KEY } from "../storeKeys";

/**
 * The reader's choice: "true" (always quiet) or "false" (never, even on a low battery); without it, the
 * battery decides. A choice is kept only where it differs from what the battery says at the time it is made.
 */
export type QuietChoice = boolean | null;

export function readQuietChoice(text: string | null): QuietChoice {
  return text === "true" ? true : text === "false" ? false : null;
}

export function isQuiet(choice: QuietChoice, batteryLow: boolean): boolean {
  return choice ?? batteryLow;
}

/** The choice that flips the mode now: none at all when the battery alone would give the wanted mode. */
export function choiceAfterToggle(choice: QuietChoice, batteryLow: boolean): QuietChoice {
  const wanted = !isQuiet(choice, batteryLow);
  return wanted === batteryLow ? null : wanted;
}

export interface Motion {
  quiet: boolean;
  toggleQuiet(): void;
  pageHidden: boolean;
}

export function useMotion(
  platform: Pick<Platform, "store" | "storageEvents" | "power" | "visibility">,
): Motion {
  const { store, storageEvents, power, visibility } = platform;
  const [choice, setChoice] = useState<QuietChoice>(() => readQuietChoice(readOrNull(store, QUIET_MODE_KEY)));
  const [batteryLow, setBatteryLow] = useState(false);
  const [pageHidden, setPageHidden] = useState(false);

  useEffect(() => power.subscribe(setBatteryLow), [power]);
  useEffect(() => visibility.subscribe((visible) => setPageHidden(!visible)), [visibility]);
  // A choice made in another tab holds here too.
  useEffect(
    () =>
      storageEvents.subscribe((key, text) => {
        if (key === QUIET_MODE_KEY) setChoice(readQuietChoice(text));
      }),
    [storageEvents],
  );

  const toggleQuiet = useCallback(() => {
    const next = choiceAfterToggle(choice, batteryLow);
    setChoice(next);
    try {
      if (next === null) store.remove(QUIET_MODE_KEY);
      else store.write(QUIET_MODE_KEY, String(next));
    } catch {
      // a store that refuses: the choice holds for this run
    }
  }, [choice, batteryLow, store]);

  return { quiet: isQuiet(choice, batteryLow), toggleQuiet, pageHidden };
}
