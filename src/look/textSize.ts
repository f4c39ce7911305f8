/**
 * The size of the reading text: the story's lines, the timer's description and the archives' texts, as
 * drawn ("standard") or about a quarter larger ("large"). Labels, headings and the layout keep their sizes.
 */
import { useCallback } from "react";
import type { Platform } from "../platform";
import { LOOK_KEYS } from "../storeKeys";
import { useFollowedChoice } from "./followedChoice";

export const TEXT_SIZE_KEY = LOOK_KEYS.textSize;

export type TextSize = "standard" | "large";

export function readTextSize(text: string | null): TextSize {
  return text === "large" ? "large" : "standard";
}

export interface TextSizeChoice {
  size: TextSize;
  choose(size: TextSize): void;
}

export function useTextSize(platform: Pick<Platform, "store" | "storageEvents">): TextSizeChoice {
  const { store } = platform;
  const [size, setSize] = useFollowedChoice(platform, TEXT_SIZE_KEY, readTextSize);
  const choose = useCallback(
    (next: TextSize) => {
      setSize(next);
      try {
        store.write(TEXT_SIZE_KEY, next);
      } catch {
        // a store that refuses: the size holds for this run
      }
    },
    [setSize, store],
  );
  return { size, choose };
}
