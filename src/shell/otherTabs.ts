/**
 * The taking over of what other tabs store: their progress, their chapter and its completed flag (never
 * their screen), heard of through the browser's storage event, read again as the page comes back from the
 * back-forward cache, and the countdown another tab credited, which takes a reader watching its timer here to
 * the stage.
 */
import { readOrNull, type Platform } from "../platform";
import { SHELL_KEYS } from "../storeKeys";
import type { HeldBack, HeldValues } from "./heldBack";
import { adoptStored } from "./persistence";
import * as transitions from "./transitions";

export interface TakeOver {
  /** Takes over what the store now holds under `key`, if it is one of the shell's values. */
  adopt(key: string): void;
  /** The shell's chapter and its flag as the store holds them now. */
  adoptChapter(): void;
  /** The countdown this page knew running was credited by another tab. */
  creditedElsewhere(): void;
  /** Hears of other tabs' writes until the returned function is called. */
  attach(): () => void;
}

export function createTakeOver(
  platform: Pick<Platform, "store" | "storageEvents" | "closeNotice">,
  values: Omit<HeldValues, "adopt">,
  heldBack: HeldBack,
  /** Another tab completed the chapter while this one shows its story. */
  completedElsewhere: () => void,
): TakeOver {
  const { store } = platform;
  // The event's own text may be older than the store by now (this tab may have written the key since), so
  // what is taken over is what the store holds.
  const adopt = (key: string) => {
    const now = values.get();
    const next = adoptStored(now, key, readOrNull(store, key));
    if (key === SHELL_KEYS.chapterCompleted && next.chapterCompleted && now.gameState === "STORY") {
      completedElsewhere();
    }
    values.set(next, { key });
  };
  const adoptChapter = () => {
    adopt(SHELL_KEYS.chapterIndex);
    adopt(SHELL_KEYS.chapterCompleted);
  };
  return {
    adopt,
    adoptChapter,
    // The reader watching its timer here is taken to the stage, as if this tab had credited it.
    creditedElsewhere() {
      const now = values.get();
      if (now.gameState === "TIMER") values.set(transitions.setScreen(now, "INTRO"));
    },
    attach() {
      const stops = [
        platform.closeNotice.onReturnedFromCache(() => {
          // What other tabs stored while this page lay in the cache did not reach it; what the browser
          // refused before is tried again.
          heldBack.landWrites();
          heldBack.catchUp();
          adoptChapter();
        }),
        platform.storageEvents.subscribe((key) => {
          heldBack.landWrites();
          adopt(key);
        }),
      ];
      return () => stops.forEach((stop) => stop());
    },
  };
}
