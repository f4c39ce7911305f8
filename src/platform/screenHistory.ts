/**
 * The app's screens as entries of the browser's history, so that the browser's Back (a gesture, a button, a
 * key) goes back a screen rather than leaving the page. The page's own entry is the home screen; every other
 * screen is one entry above it, replaced as the reader moves between those screens, so that Back from any of
 * them shows home, Forward comes back, and Back at home leaves the page as it always did. Entries that others
 * put above a screen (a panel's, see `backGesture.ts`) are theirs: their Back arrives here as a move to the
 * screen already shown, and changes nothing.
 *
 * Every call to the history is guarded: where it throws, the screens simply are no entries of it.
 */

/** A screen above home, by name; null is home. */
export type HistoryScreen = string | null;

export interface ScreenHistory {
  /**
   * From the first drawing on: the history shows `screen`, and `onMove` hears of each Back or Forward that
   * moves to another screen (it shows that screen; `show` then finds it shown). Returns what stops it.
   */
  start(screen: HistoryScreen, onMove: (screen: HistoryScreen) => void): () => void;
  /** The app moved to `screen` itself (a tap, a completion): the history follows. */
  show(screen: HistoryScreen): void;
}

type HistoryWindow = Pick<Window, "addEventListener" | "removeEventListener"> & {
  history: Pick<History, "pushState" | "replaceState" | "back" | "state">;
};

const MARK = "thornveilScreen";

/** The screen an entry's state names: a screen, home (null), or undefined for an entry not of this kind. */
function screenOf(state: unknown): HistoryScreen | undefined {
  if (typeof state !== "object" || state === null || !(MARK in state)) return undefined;
  const screen = (state as Record<string, unknown>)[MARK];
  return typeof screen === "string" ? screen : null;
}

const entry = (screen: HistoryScreen) => ({ [MARK]: screen });

export function browserScreenHistory(target: HistoryWindow = window): ScreenHistory {
  // What the history shows now, as this page has made it.
  let current: HistoryScreen = null;
  // A Back asked for here to bring the history home: until it arrives, the next screen waits.
  let goingHome = false;
  let waiting: HistoryScreen | undefined;
  let listening: ((event: PopStateEvent) => void) | null = null;
  let moved: (screen: HistoryScreen) => void = () => undefined;

  const guard = (call: () => void): boolean => {
    try {
      call();
      return true;
    } catch {
      return false;
    }
  };

  function follow(screen: HistoryScreen) {
    if (goingHome) {
      waiting = screen;
      return;
    }
    if (screen === current) return;
    const { history } = target;
    if (screen === null) {
      // Home is the entry below: going back to it keeps Back at home leaving the page.
      if (guard(() => history.back())) goingHome = true;
      current = null;
    } else if (current === null) {
      if (guard(() => history.pushState(entry(screen), ""))) current = screen;
    } else if (guard(() => history.replaceState(entry(screen), ""))) {
      current = screen;
    }
  }

  const onPopState = (event: PopStateEvent) => {
    const screen = screenOf(event.state);
    if (screen === undefined) return;
    if (goingHome) {
      // A panel's entry given up on the way home arrives first: only home ends the way there.
      if (screen !== null) return;
      goingHome = false;
      const next = waiting;
      waiting = undefined;
      if (next !== undefined) follow(next);
      return;
    }
    if (screen === current) return;
    if (screen !== null && current !== null) {
      // Only one entry stands for the screens above home: arriving on it from above is a panel's entry given
      // up (its Back, or its own going back, which may land after this page moved to another screen). The
      // entry is this page's screen's again, and nothing moves.
      guard(() => target.history.replaceState(entry(current), ""));
      return;
    }
    current = screen;
    moved(screen);
  };

  return {
    start(screen, onMove) {
      moved = onMove;
      const { history } = target;
      let at: HistoryScreen | undefined;
      guard(() => (at = screenOf(history.state)));
      if (at !== undefined && at !== null) {
        // A reload on a screen's entry: the entry stays, showing what this launch shows.
        current = at;
        follow(screen);
      } else {
        guard(() => history.replaceState(entry(null), ""));
        current = null;
        follow(screen);
      }
      if (!listening) {
        listening = onPopState;
        guard(() => target.addEventListener("popstate", onPopState));
      }
      return () => {
        moved = () => undefined;
        if (listening) guard(() => target.removeEventListener("popstate", onPopState));
        listening = null;
      };
    },
    show: follow,
  };
}
