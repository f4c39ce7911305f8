import { useEffect, useState, useSyncExternalStore } from "react";
import {
  createShellLifecycle,
  type LifecyclePlatform,
  type ShellChunks,
  type ShellLifecycle,
  type ShellView,
} from "./lifecycle";

/**
 * The shell's lifecycle (`lifecycle.ts`) for as long as the component lives, and the view it draws: its
 * subscriptions are taken up before the work after the first drawing, and that work runs after every drawing
 * of a new view.
 */
export function useShellLifecycle(
  platform: LifecyclePlatform,
  chunks: ShellChunks,
): { lifecycle: ShellLifecycle; view: ShellView } {
  const [lifecycle] = useState(() => createShellLifecycle(platform, chunks));
  const view = useSyncExternalStore(lifecycle.subscribe, lifecycle.view);
  useEffect(() => lifecycle.attach(), [lifecycle]);
  useEffect(() => {
    lifecycle.drawn();
  }, [view, lifecycle]);
  return { lifecycle, view };
}
