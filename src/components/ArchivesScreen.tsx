import { useCallback, useState, useSyncExternalStore } from "react";
import {
  dayKey,
  dayOf,
  exportRows,
  toCsv,
  toJson,
  type Progress,
  type RestoreOutcome,
  type SaveData,
} from "../progression";
import type { ExportFormat } from "./archives/ExportSection";
import type { LookPreferencesProps } from "./archives/LookPreferences";
import { type Platform, utcOffsetMinutes } from "../platform";
import type { FocusLogStore } from "../habit/focusLogStore";
import type { GivenUpLog } from "../habit/givenUpLog";
import type { Intermission } from "../habit/intermission";
import { chooseNotify, notifySetting } from "../habit/sessionPing";
import type { Pace } from "../reading/pace";
import type { Rhythm } from "../habit/rhythm";
import type { Chime } from "../habit/chime";
import type { DailyGoalDays } from "../habit/dailyGoal";
import { WorldView } from "./WorldView";

export interface ArchivesScreenProps {
  platform: Platform;
  progress: Progress;
  chapterIndex: number;
  chapterCompleted: boolean;
  /** The focus log, kept beside the shell's values. */
  focusLog: FocusLogStore;
  /** The countdowns given up, by day. */
  givenUp: GivenUpLog;
  /** The rest after each session, for its switch. */
  intermission: Pick<Intermission, "isOn" | "setOn">;
  /** A save code's values replace the progress, the chapter, its flag and the focus log. */
  onRestoreSave: (save: SaveData, seen: SaveData) => Promise<RestoreOutcome>;
  onBack: () => void;
  quietMode: boolean;
  onToggleQuietMode: () => void;
  pace: Pace;
  /** Opens the curtain call again; absent until it has been earned. */
  onOpenCurtainCall?: () => void;
  look: LookPreferencesProps;
  /** The reader's lengths, chime and daily goal. */
  rhythm: Rhythm;
  chime: Pick<Chime, "preview">;
  goalDays: DailyGoalDays;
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
  givenUp: givenUpLog,
  intermission,
  onRestoreSave,
  onBack,
  quietMode,
  onToggleQuietMode,
  pace,
  onOpenCurtainCall,
  look,
  rhythm: rhythmStore,
  chime,
  goalDays: goalDaysStore,
}: ArchivesScreenProps) {
  const { store, notifications, clipboard, clock, download } = platform;
  const focusLog = useSyncExternalStore(log.subscribe, log.get);
  const sessions = useSyncExternalStore(log.subscribe, log.sessions);
  const givenUp = useSyncExternalStore(givenUpLog.subscribe, givenUpLog.get);
  const rhythm = useSyncExternalStore(rhythmStore.subscribe, rhythmStore.get);
  const goalDays = useSyncExternalStore(goalDaysStore.subscribe, goalDaysStore.get);
  const [today] = useState(() => {
    const now = clock.now();
    return dayOf(now, utcOffsetMinutes(now));
  });
  const [intermissionOn, setIntermissionOn] = useState(() => intermission.isOn());
  const onIntermissionChange = useCallback(
    (on: boolean) => {
      intermission.setOn(on);
      setIntermissionOn(intermission.isOn());
    },
    [intermission],
  );
  const [notify, setNotify] = useState(() => notifySetting(store, notifications.permission()));
  const onNotifyChange = useCallback(
    (on: boolean) => void chooseNotify(store, notifications, on).then(setNotify),
    [store, notifications],
  );

  // Built from the record as stored at the moment of the tap, so that it holds every session up to then.
  const onExport = useCallback(
    (format: ExportFormat) => {
      const now = clock.now();
      const [record, records, lost] = [log.get(), log.sessions(), givenUpLog.get()];
      const rows = exportRows(record, records, lost);
      const name = `thornveil-log-${dayKey(dayOf(now, utcOffsetMinutes(now)))}`;
      return format === "csv"
        ? download.save(`${name}.csv`, "text/csv;charset=utf-8", toCsv(rows))
        : download.save(
            `${name}.json`,
            "application/json",
            toJson(record, rows, new Date(now).toISOString()),
          );
    },
    [clock, download, log, givenUpLog],
  );

  return (
    <WorldView
      progress={progress}
      chapterIndex={chapterIndex}
      chapterCompleted={chapterCompleted}
      focusLog={focusLog}
      givenUp={givenUp}
      sessions={sessions}
      onExport={onExport}
      today={today}
      notify={notify}
      onNotifyChange={onNotifyChange}
      onCopyCode={clipboard.copy}
      onRestoreSave={onRestoreSave}
      onBack={onBack}
      quietMode={quietMode}
      onToggleQuietMode={onToggleQuietMode}
      intermissionOn={intermissionOn}
      onIntermissionChange={onIntermissionChange}
      textSpeed={pace.speed}
      onTextSpeedChange={pace.setSpeed}
      autoAdvance={pace.auto}
      onAutoAdvanceChange={pace.setAuto}
      onOpenCurtainCall={onOpenCurtainCall}
      look={look}
      rhythm={rhythm}
      onRhythmChange={rhythmStore.set}
      onPreviewChime={chime.preview}
      goalDays={goalDays}
    />
  );
}
