/**
 * One showing of the timer screen, without any drawing: its focus session is built as the screen is drawn
 * first (reading the store then), is told the shell's latest surrender handler before it can call out, starts
 * after that first drawing and stops as the screen goes. The shell's lifecycle builds, starts and stops each
 * showing, for the page and the random-use tests' driver alike; the timer's hook only draws it.
 */
import type { Countdown, Surrender } from "./countdown";
import type { CountdownPurpose } from "./record";
import { createFocusSession, type FocusPlatform, type FocusSession } from "./session";

export interface TimerShowing {
  readonly session: FocusSession;
  /** The shell's handler for a surrender; the latest one given is the one called. */
  handleCancel(onCancel: (surrender: Surrender) => void): void;
  /** After the screen's first drawing: the session starts; what this returns stops it as the screen goes. */
  start(): () => void;
}

export function buildTimerShowing(
  platform: FocusPlatform,
  countdown: Countdown,
  durationMinutes: number,
  purpose: CountdownPurpose,
): TimerShowing {
  const session = createFocusSession(platform, countdown, durationMinutes, purpose);
  return {
    session,
    handleCancel: (onCancel) => session.setCallbacks({ onCancel }),
    start() {
      session.open();
      return () => session.close();
    },
  };
}
