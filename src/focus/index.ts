export {
  MAX_MINUTES,
  TICK_MS,
  formatTime,
  ringFraction,
  statusLabel,
  type FocusState,
  type StatusLabel,
} from "./engine";
export type { FocusActions } from "./session";
export { useFocusSession } from "./useFocusSession";
