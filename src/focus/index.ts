export {
  MAX_MINUTES,
  TICK_MS,
  ringFraction,
  secondsUntil,
  statusLabel,
  type FocusState,
  type StatusLabel,
} from "./engine";
export { formatTime, keepDigits } from "./format";
export type { FocusActions, FocusPlatform } from "./session";
export { buildTimerShowing, type TimerShowing } from "./showing";
export { showCountdownInTitle } from "./tabTitle";
export { followMilestones } from "./milestones";
export { useFocusSession, type FocusView, type RemainingSource } from "./useFocusSession";
export { CountdownContext, useCountdown } from "./context";
export { holdsCountdown, mergeCountdown } from "./countdownStore";
export {
  createCountdownFace,
  followSeconds,
  type CountdownFace,
  type CountdownFaceSource,
  type SecondsSource,
} from "./secondsSource";
export {
  CREDIT_LOCK,
  createCountdown,
  type Countdown,
  type Credit,
  type LaunchFound,
  type Surrender,
  type UndoOutcome,
} from "./countdown";
