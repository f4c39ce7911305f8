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

/** The curtain call as the shell draws it. */
export interface CurtainCallView {
  /** Over the screen: opened by itself at its moment, or again from the archives. */
  readonly open: boolean;
  /** Earned once: the archives offer it again. */
  readonly earned: boolean;
}

export interface CurtainCallTime {
  /** What the store holds and what this tab owes, as of now; read as the values change, never as drawn. */
  view(gameState: ShellScreen): CurtainCallView;
  /** The archives open it again. */
  openAgain(): void;
  /**
   * Closes what is open over `gameState`, if anything: the one opened again from the archives ("again"), else
   * the one that opened by itself ("byItself"), which is then stored as shown.
   */
  close(gameState: ShellScreen): "again" | "byItself" | null;
  /** Hears of the store's curtain call changing in another tab, until the returned function is called. */
  attach(changed: () => void): () => void;
}

/**
 * When the curtain call opens by itself, and in which tab: in the one that owes it, at its moment. Closed in
 * any tab, it is stored as shown, and every other tab that shows it closes it too.
 */
export function createCurtainCallTime(
  platform: Pick<Platform, "store" | "storageEvents">,
  core: Pick<ShellCore, "onCredited" | "notices">,
): CurtainCallTime {
  const { store, storageEvents } = platform;
  let owed = curtainCallState(store) === "earned";
  let again = false;
  core.onCredited(() => {
    if (curtainCallState(store) === "earned") owed = true;
  });
  const opensByItself = (gameState: ShellScreen) =>
    curtainCallOpens({ stored: curtainCallState(store), owed, notices: core.notices.get(), gameState });
  return {
    view: (gameState) => ({
      open: again || opensByItself(gameState),
      earned: curtainCallState(store) !== "none",
    }),
    openAgain: () => void (again = true),
    close(gameState) {
      if (again) {
        again = false;
        return "again";
      }
      if (!opensByItself(gameState)) return null;
      curtainCallShown(store);
      owed = false;
      return "byItself";
    },
    attach: (changed) =>
      storageEvents.subscribe((key) => {
        if (key === READING_KEYS.curtainCall) changed();
      }),
  };
}
