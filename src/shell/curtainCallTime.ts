import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import type { Platform } from "../platform";
import { curtainCallShown, curtainCallState, type CurtainCallState } from "../reading/curtainCall";
import { READING_KEYS } from "../storeKeys";
import type { ShellScreen } from "../gameState";
import type { NoticeState } from "./notices";
import type { ShellCore } from "./shellCore";

/** What decides whether the curtain call opens by itself now. */
export interface CurtainCallMoment {
  stored: CurtainCallState;
  /** This tab owes the reader the curtain call: it credited the session that earned it, or launched with it
   * earned and not yet opened. Another open tab leaves it to that one. */
  owed: boolean;
  notices: Pick<NoticeState, "rankUp" | "memoryNumber" | "complete">;
  gameState: ShellScreen;
}

/**
 * The curtain call opens once the session's notices have been seen, "Session complete" included, and never
 * over a story being read: it waits for the story's end, or the stage.
 */
export function curtainCallOpens({ stored, owed, notices, gameState }: CurtainCallMoment): boolean {
  return (
    stored === "earned" &&
    owed &&
    !notices.rankUp &&
    notices.memoryNumber === null &&
    !notices.complete &&
    gameState !== "STORY"
  );
}

/**
 * When the curtain call opens by itself, and in which tab: in the one that owes it, at its moment. Closed in
 * any tab, it is stored as shown, and every other tab that shows it closes it too.
 */
export function useCurtainCallTime(
  platform: Pick<Platform, "store" | "storageEvents">,
  core: Pick<ShellCore, "onCredited">,
  notices: CurtainCallMoment["notices"],
  gameState: ShellScreen,
): { opens: boolean; close: () => void } {
  const { store, storageEvents } = platform;
  const [owed, setOwed] = useState(() => curtainCallState(store) === "earned");
  const subscribe = useCallback(
    (changed: () => void) =>
      storageEvents.subscribe((key) => {
        if (key === READING_KEYS.curtainCall) changed();
      }),
    [storageEvents],
  );
  const stored = useSyncExternalStore(subscribe, () => curtainCallState(store));
  useEffect(
    () =>
      core.onCredited(() => {
        if (curtainCallState(store) === "earned") setOwed(true);
      }),
    [core, store],
  );
  const close = useCallback(() => {
    curtainCallShown(store);
    // No storage event tells a tab of its own write; the change of `owed` draws it again.
    setOwed(false);
  }, [store]);
  return { opens: curtainCallOpens({ stored, owed, notices, gameState }), close };
}
