import { useCallback, useState, useSyncExternalStore } from "react";
import { dayOf, type Progress, type SaveData } from "../progression";
import type { LookPreferencesProps } from "./archives/LookPreferences";
import type { Platform } from "../platform";
import { utcOffsetMinutes } from "../platform/clock";
import type { FocusLogStore } from "../habit/focusLogStore";
import { chooseNotify, notifySetting } from "../habit/sessionPing";
import { WorldView } from "./WorldView";

export interface ArchivesScreenProps {
  platform: Platform;
  progress: Progress;
  chapterIndex: number;
  chapterCompleted: boolean;
  /** The focus log, kept beside the shell's values. */
  focusLog: FocusLogStore;
  /** A save code's values replace the progress, the chapter, its flag and the focus log. */
  onRestoreSave: (save: SaveData) => void;
  onBack: () => void;
  quietMode: boolean;
  onToggleQuietMode: () => void;
  look: LookPreferencesProps;
}

/**
 * The archives with what is kept beside the shell's four values: the focus log, followed while the screen is
 * shown (this tab's restores, other tabs' sessions), the ping's switch and the save code's two ends.
 */
export function ArchivesScreen({
  platform,
  progress,
  chapterIndex,
  chapterCompleted,
  focusLog: log,
  onRestoreSave,
  onBack,
  quietMode,
  onToggleQuietMode,
  look,
}: ArchivesScreenProps) {
  const { store, notifications, clipboard, clock } = platform;
  const focusLog = useSyncExternalStore(log.subscribe, log.get);
  const [today] = useState(() => {
    const now = clock.now();
    return dayOf(now, utcOffsetMinutes(now));
  });
  const [notify, setNotify] = useState(() => notifySetting(store, notifications.permission()));
  const onNotifyChange = useCallback(
    (on: boolean) => void chooseNotify(store, notifications, on).then(setNotify),
    [store, notifications],
  );

  return (
    <WorldView
      progress={progress}
      chapterIndex={chapterIndex}
      chapterCompleted={chapterCompleted}
      focusLog={focusLog}
      today={today}
      notify={notify}
      onNotifyChange={onNotifyChange}
      onCopyCode={clipboard.copy}
      onRestoreSave={onRestoreSave}
      onBack={onBack}
      quietMode={quietMode}
      onToggleQuietMode={onToggleQuietMode}
      look={look}
    />
  );
}
