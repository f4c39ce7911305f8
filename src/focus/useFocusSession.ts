import { useMemo, useSyncExternalStore } from "react";
import { statusLabel, type FocusState, type StatusLabel } from "./engine";
import type { FocusActions, FocusSession } from "./session";
import type { TimerShowing } from "./showing";

/** What the timer screen draws of its session, but for the seconds left: it changes at a tap, not a tick. */
export interface FocusView {
  readonly isRunning: boolean;
  readonly isEditing: boolean;
  readonly editText: string;
  readonly totalSeconds: number;
  readonly status: StatusLabel;
}

/** The seconds left, for the parts of the screen that show them: the ring and the time. */
export interface RemainingSource {
  get(): number;
  subscribe(listener: () => void): () => void;
}

function viewOf(state: FocusState): FocusView {
  const { isRunning, isEditing, editText, totalSeconds } = state;
  return { isRunning, isEditing, editText, totalSeconds, status: statusLabel(state) };
}

const sameView = (a: FocusView, b: FocusView) =>
  a.isRunning === b.isRunning &&
  a.isEditing === b.isEditing &&
  a.editText === b.editText &&
  a.totalSeconds === b.totalSeconds &&
  a.status === b.status;

/** The view of the session, the same object while it holds, so that a tick that only counts draws nothing. */
function followView(session: FocusSession): () => FocusView {
  let last: FocusView | null = null;
  return () => {
    const next = viewOf(session.getSnapshot());
    if (last === null || !sameView(last, next)) last = next;
    return last;
  };
}

/**
 * The focus session of one showing of the timer screen (`showing.ts`), which its maker builds, starts after
 * the screen's first drawing and stops as it goes. The screen is drawn again only when its view changes (a
 * tap, an edit, the end); the seconds left are followed by the ring and the time alone, once a second while
 * running.
 */
export function useFocusSession(showing: TimerShowing): {
  view: FocusView;
  remaining: RemainingSource;
  actions: FocusActions;
} {
  const { session } = showing;
  const parts = useMemo(
    () => ({
      remaining: { get: () => session.getSnapshot().remainingSeconds, subscribe: session.subscribe },
      view: followView(session),
    }),
    [session],
  );
  const view = useSyncExternalStore(session.subscribe, parts.view);
  return { view, remaining: parts.remaining, actions: session };
}
