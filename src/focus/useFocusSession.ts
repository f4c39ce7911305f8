import { useEffect, useState, useSyncExternalStore } from "react";
import { usePlatform } from "../platform/context";
import type { FocusState } from "./engine";
import { createFocusSession, type FocusActions } from "./session";

/**
 * The focus session of one showing of the timer screen. The session is built with the screen, reading the
 * store as it is drawn first; it starts after that first drawing and stops when the screen closes. The
 * screen redraws only when the engine's state changes: once a second while running.
 */
export function useFocusSession(
  durationMinutes: number,
  onComplete: (totalSeconds: number) => void,
  onCancel: () => void,
): { state: FocusState; actions: FocusActions } {
  const platform = usePlatform();
  const [session] = useState(() => createFocusSession(platform, durationMinutes));
  // Declared before the start below, so that the session knows its handlers before it can call out.
  useEffect(() => session.setCallbacks({ onComplete, onCancel }), [session, onComplete, onCancel]);
  useEffect(() => {
    session.open();
    return () => session.close();
  }, [session]);

  const state = useSyncExternalStore(session.subscribe, session.getSnapshot);
  return { state, actions: session };
}
