/**
 * High contrast: the faint labels, hairlines and outlines of the look lifted until every text and control
 * stands clear of what lies behind it, the palette, faces and layout kept. The reader turns it on or off in
 * the archives' preferences; until they do, it follows the system's request for more contrast.
 */
import { useCallback, useEffect, useState } from "react";
import type { Platform } from "../platform";
import { LOOK_KEYS } from "../storeKeys";
import { useFollowedChoice } from "./followedChoice";

export const HIGH_CONTRAST_KEY = LOOK_KEYS.highContrast;

/** "true" or "false" once the reader has chosen; anything else leaves it to the system. */
export function readContrastChoice(text: string | null): boolean | null {
  return text === "true" ? true : text === "false" ? false : null;
}

export interface HighContrast {
  on: boolean;
  toggle(): void;
}

export function useHighContrast(
  platform: Pick<Platform, "store" | "storageEvents" | "moreContrast">,
): HighContrast {
  const { store, moreContrast } = platform;
  const [choice, setChoice] = useFollowedChoice(platform, HIGH_CONTRAST_KEY, readContrastChoice);
  const [systemAsks, setSystemAsks] = useState(false);
  useEffect(() => moreContrast.subscribe(setSystemAsks), [moreContrast]);
  const on = choice ?? systemAsks;

  // Once chosen, the choice holds whatever the system asks later.
  const toggle = useCallback(() => {
    setChoice(!on);
    try {
      store.write(HIGH_CONTRAST_KEY, String(!on));
    } catch {
      // a store that refuses: the choice holds for this run
    }
  }, [on, setChoice, store]);

  return { on, toggle };
}
