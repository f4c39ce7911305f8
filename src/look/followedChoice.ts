import { useEffect, useState, type Dispatch, type SetStateAction } from "react";
import { type Platform, readOrNull } from "../platform";

/**
 * A choice of the reader's kept under `key`: read once as the shell is built, and followed as other tabs of
 * the app store it, so that a choice made in one tab holds in all of them. The module that owns the key
 * writes it; this only reads.
 */
export function useFollowedChoice<T>(
  platform: Pick<Platform, "store" | "storageEvents">,
  key: string,
  read: (text: string | null) => T,
): [T, Dispatch<SetStateAction<T>>] {
  const { store, storageEvents } = platform;
  const [choice, setChoice] = useState<T>(() => read(readOrNull(store, key)));
  useEffect(
    () =>
      storageEvents.subscribe((changed, text) => {
        if (changed === key) setChoice(read(text));
      }),
    [storageEvents, key, read],
  );
  return [choice, setChoice];
}
