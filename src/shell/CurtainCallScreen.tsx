/*
 * Feeds `CurtainCall` with the progress from the shell's values, the live focus log and today's
 * day number. The log is subscribed to, so a change to it while the screen is open draws again.
 */
import { useState, useSyncExternalStore } from "react";
import { CurtainCall } from "../components/CurtainCall";
import { dayOf } from "../progression";
import type { Platform } from "../platform";
import { utcOffsetMinutes } from "../platform/clock";
import type { ShellValues } from "./persistence";
import type { ShellCore } from "./shellCore";

export interface CurtainCallScreenProps {
  core: ShellCore;
  platform: Platform;
  values: ShellValues;
  onReturn: () => void;
}

/** The curtain call with the focus log it sums up, as stored now. */
export function CurtainCallScreen({ core, platform, values, onReturn }: CurtainCallScreenProps) {
  const focusLog = useSyncExternalStore(core.focusLog.subscribe, core.focusLog.get);
  // The initializer runs on mount only, so later renders keep the same day.
  const [today] = useState(() => {
    const now = platform.clock.now();
    return dayOf(now, utcOffsetMinutes(now));
  });
  return <CurtainCall progress={values.progress} focusLog={focusLog} today={today} onReturn={onReturn} />;
}
