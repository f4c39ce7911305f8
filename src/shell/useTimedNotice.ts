import { useCallback, useEffect, useRef, useState } from "react";
import type { Timers } from "../platform";

/**
 * A notice shown for a fixed time. Each showing starts its own one-shot timer; showing it again while it is up
 * restarts that timer.
 */
export function useTimedNotice<T>(timers: Timers, durationMs: number): [T | null, (value: T) => void] {
  const [value, setValue] = useState<T | null>(null);
  const cancelRef = useRef<(() => void) | null>(null);

  const show = useCallback(
    (next: T) => {
      cancelRef.current?.();
      setValue(next);
      cancelRef.current = timers.after(durationMs, () => {
        cancelRef.current = null;
        setValue(null);
      });
    },
    [timers, durationMs],
  );

  useEffect(() => () => cancelRef.current?.(), []);

  return [value, show];
}
