import { useEffect, useState, useSyncExternalStore } from "react";
import { usePlatform } from "../platform/context";
import { useCountdown } from "./context";
import type { FocusState } from "./engine";
import type { FocusActions } from "./session";
import type { Surrender } from "./countdown";
import { buildTimerShowing } from "./showing";

/**
 * The focus session of one showing of the timer screen (`showing.ts`): built with the screen, started after
 * its first drawing, stopped when it closes. The screen redraws only when the engine's state changes: once a
 * second while running.
 */
export function useFocusSession(
  durationMinutes: number,
  onCancel: (surrender: Surrender) => void,
): { state: FocusState; actions: FocusActions } {
  const platform = usePlatform();
  const countdown = useCountdown();
  const [showing] = useState(() => buildTimerShowing(platform, countdown, durationMinutes));
  // Declared before the start below, so that the session knows its handler before it can call out.
  useEffect(() => showing.handleCancel(onCancel), [showing, onCancel]);
  useEffect(() => showing.start(), [showing]);

  const { session } = showing;
  const state = useSyncExternalStore(session.subscribe, session.getSnapshot);
  return { state, actions: session };
}
