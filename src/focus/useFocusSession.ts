import { useEffect, useState, useSyncExternalStore } from "react";
import { usePlatform } from "../platform/context";
import { useCountdown } from "./context";
import type { FocusState } from "./engine";
import { createFocusSession, type FocusActions } from "./session";
import type { Surrender } from "./countdown";

/**
 * The focus session of one showing of the timer screen. The session is built with the screen, reading the
 * store as it is drawn first; it starts after that first drawing and stops when the screen closes. The
 * screen redraws only when the engine's state changes: once a second while running.
 */
export function useFocusSession(
  durationMinutes: number,
  onCancel: (surrender: Surrender) => void,
): { state: FocusState; actions: FocusActions } {
  const platform = usePlatform();
  const countdown = useCountdown();
  const [session] = useState(() => createFocusSession(platform, countdown, durationMinutes));
  // Declared before the start below, so that the session knows its handler before it can call out.
  useEffect(() => session.setCallbacks({ onCancel }), [session, onCancel]);
  useEffect(() => {
    session.open();
    return () => session.close();
  }, [session]);

  const state = useSyncExternalStore(session.subscribe, session.getSnapshot);
  return { state, actions: session };
}
