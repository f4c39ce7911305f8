/*
 * Feeds CurtainCall with the stored focus log, drawing again when the log changes, while the day
 * it counts as today stays the one read at mount.
 */
import { useState, useSyncExternalStore } from "react";
import type { FocusLogStore } from "../habit/focusLogStore";
import { dayOf, type Progress } from "../progression";
import { type Platform, utcOffsetMinutes } from "../platform";
import { CurtainCall } from "./CurtainCall";

export interface CurtainCallScreenProps {
  platform: Pick<Platform, "clock">;
  progress: Progress;
  focusLog: FocusLogStore;
  onReturn: () => void;
}

/** The curtain call with the focus log it sums up, as stored now. */
export function CurtainCallScreen({ platform, progress, focusLog: log, onReturn }: CurtainCallScreenProps) {
  const focusLog = useSyncExternalStore(log.subscribe, log.get);
  // The initialiser runs at mount, not on later drawings, so a screen left open past midnight
  // keeps its day.
  const [today] = useState(() => {
    const now = platform.clock.now();
    return dayOf(now, utcOffsetMinutes(now));
  });
  return <CurtainCall progress={progress} focusLog={focusLog} today={today} onReturn={onReturn} />;
}
