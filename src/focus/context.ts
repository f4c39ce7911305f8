import { createContext, useContext } from "react";
import type { Countdown } from "./countdown";

/** The page's one countdown, handed down by the shell to the timer screen's session. */
export const CountdownContext = createContext<Countdown | null>(null);

export function useCountdown(): Countdown {
  const countdown = useContext(CountdownContext);
  if (!countdown) throw new Error("useCountdown needs a CountdownContext provider");
  return countdown;
}
