/*
 * Joins the shell's state to `WorldView`, which draws the whole screen. The focus log and the
 * given-up record are followed through subscriptions, while progress and chapter come down as
 * props. The two switches keep a local copy for drawing: a change goes to the setting first, and
 * the copy then takes what the setting answers.
 */
import { useCallback, useState, useSyncExternalStore } from "react";
import { WorldView } from "../components/WorldView";
import { dayOf } from "../progression";
import type { Platform } from "../platform";
import { utcOffsetMinutes } from "../platform/clock";
import type { ShellValues } from "./persistence";
import type { ShellCore } from "./shellCore";
import { chooseNotify, notifySetting } from "./sessionPing";

export interface ArchivesScreenProps {
  core: ShellCore;
  platform: Platform;
  values: ShellValues;
  onBack: () => void;
  quietMode: boolean;
  onToggleQuietMode: () => void;
}

/**
 * The archives with what the shell keeps beside its four values: the focus log, followed while the screen is
 * shown (this tab's restores, other tabs' sessions), the ping's switch and the save code's two ends.
 */
export function ArchivesScreen({
  core,
  platform,
  values,
  onBack,
  quietMode,
  onToggleQuietMode,
}: ArchivesScreenProps) {
  const { store, notifications, clipboard, clock } = platform;
  // `subscribe` and `get` are handed over detached from their object, so they must work without
  // `this`; `get` must also return the same value until something changes, or React would keep
  // rendering.
  const focusLog = useSyncExternalStore(core.focusLog.subscribe, core.focusLog.get);
  const givenUp = useSyncExternalStore(core.givenUp.subscribe, core.givenUp.get);
  // Worked out once when the screen mounts, so the day stays put if midnight passes meanwhile. The
  // offset is taken for the same instant as the day.
  const [today] = useState(() => {
    const now = clock.now();
    return dayOf(now, utcOffsetMinutes(now));
  });
  const [intermissionOn, setIntermissionOn] = useState(() => core.intermission.isOn());
  const onIntermissionChange = useCallback(
    (on: boolean) => {
      core.intermission.setOn(on);
      // Reads the setting back instead of trusting `on`, so the switch shows what actually holds.
      setIntermissionOn(core.intermission.isOn());
    },
    [core],
  );
  const [notify, setNotify] = useState(() => notifySetting(store, notifications.permission()));
  // The switch moves only once the promise resolves, to the setting it yields, which need not be
  // the one asked for.
  const onNotifyChange = useCallback(
    (on: boolean) => void chooseNotify(store, notifications, on).then(setNotify),
    [store, notifications],
  );

  return (
    <WorldView
      progress={values.progress}
      chapterIndex={values.chapterIndex}
      chapterCompleted={values.chapterCompleted}
      focusLog={focusLog}
      givenUp={givenUp}
      today={today}
      notify={notify}
      onNotifyChange={onNotifyChange}
      onCopyCode={clipboard.copy}
      onRestoreSave={core.restoreSave}
      onBack={onBack}
      quietMode={quietMode}
      onToggleQuietMode={onToggleQuietMode}
      intermissionOn={intermissionOn}
      onIntermissionChange={onIntermissionChange}
    />
  );
}
