import { useEffect, useState, useSyncExternalStore } from "react";
import type { ShellValues } from "./persistence";
import { createShellLifecycle, type ShellLifecycle } from "./lifecycle";
import type { ShellPlatform } from "./shellCore";

/**
 * The shell's lifecycle (`lifecycle.ts`) for as long as the component lives: its subscriptions are taken up
 * before the work after the first drawing, and that work runs after every drawing of new values.
 */
export function useShellLifecycle(platform: ShellPlatform): {
  lifecycle: ShellLifecycle;
  values: ShellValues;
  timerShowing: string | null;
} {
  const [lifecycle] = useState(() => createShellLifecycle(platform));
  const values = useSyncExternalStore(lifecycle.core.subscribe, lifecycle.core.getValues);
  const timerShowing = useSyncExternalStore(lifecycle.subscribe, lifecycle.timerShowing);
  useEffect(() => lifecycle.attach(), [lifecycle]);
  useEffect(() => {
    lifecycle.drawn();
  }, [values, lifecycle]);
  return { lifecycle, values, timerShowing };
}
