export { DEFAULT_PROGRESS, MAX_LEVEL, MEMORY_COUNT, applyFocusReward, focusCount } from "./progress";
export type { FocusReward, Progress } from "./progress";
export { isMemoryUnlocked, memoryProgressFor, memoryProgressText } from "./memories";
export { rankTitleFor, rankTitles } from "./rankTitles";
export type { RankTitle } from "./rankTitles";
export {
  EMPTY_FOCUS_LOG,
  KEPT_DAYS,
  LAST_DAY,
  MAX_SESSION_MINUTES,
  addSession,
  calendarWeeks,
  dayKey,
  dayOf,
  isWellFormedLog,
  logTotals,
  minutesOn,
  sessionMinutes,
  weekdayOf,
} from "./focusLog";
export type { FocusLog, FoldedDays, LogTotals, LoggedDay } from "./focusLog";
export {
  CSV_COLUMNS,
  MAX_LABEL_LENGTH,
  MAX_SPAN_MINUTES,
  RECENT_LABEL_COUNT,
  byTime,
  clockText,
  dailyBars,
  dayEntries,
  exportRows,
  isKeptLabel,
  minuteOfDay,
  minutesBetween,
  minutesByLabel,
  normalizeLabel,
  recentLabels,
  startOf,
  toCsv,
  toJson,
  weeklyBars,
} from "./record";
export type {
  ChartBar,
  DayEntry,
  ExportRow,
  GivenUpDay,
  GivenUpKind,
  GivenUpMoment,
  LabelMinutes,
  SessionRecord,
} from "./record";
export { SAVE_CODE_VERSION, cleanPastedCode, decodeSaveCode, encodeSaveCode } from "./saveCode";
export type { RestoreOutcome, SaveCodeProblem, SaveCodeReading, SaveData } from "./saveCode";
export {
  DEFAULT_RHYTHM,
  RHYTHM_BOUNDS,
  breakMinutesAfter,
  isWellFormedGoalDays,
  parseChime,
  parseGoalDays,
  parseRhythmNumber,
  serializeGoalDays,
  withGoalDay,
} from "./rhythm";
export type { ChimeSound, RhythmNumber, RhythmSettings } from "./rhythm";
