export { MAX_MINUTES, TICK_MS, ringFraction, statusLabel, type FocusState, type StatusLabel } from "./engine";
export { formatTime } from "./format";
export type { FocusActions } from "./session";
export { useFocusSession, type FocusView, type RemainingSource } from "./useFocusSession";
export { CountdownContext, useCountdown } from "./context";
export { holdsCountdown } from "./countdownStore";
export {
  createCountdownFace,
  followSeconds,
  type CountdownFace,
  type CountdownFaceSource,
  type SecondsSource,
} from "./face";
export {
  CREDIT_LOCK,
  createCountdown,
  type Countdown,
  type Credit,
  type LaunchFound,
  type Surrender,
  type UndoOutcome,
} from "./countdown";
