/**
 * What follows a credited session, once its reward is stored: the focus log, the daily goal, the playbill's
 * marks and the curtain call, the chime, the rest, the notices, the request to keep the storage and the
 * notification of a session seen by no one. A listener of the credit like any other, heard first; each of
 * its effects runs guarded, so that none stops the others or undoes the credit.
 */
import { chapterHeads } from "../content";
import { utcOffsetMinutes, type Platform } from "../platform";
import { dayOf, minutesOn } from "../progression";
import type { FocusLogStore } from "../habit/focusLogStore";
import type { DailyGoalDays } from "../habit/dailyGoal";
import type { Rhythm } from "../habit/rhythm";
import type { Chime } from "../habit/chime";
import type { Intermission } from "../habit/intermission";
import { pingIfHidden } from "../habit/sessionPing";
import { updateMarks } from "../reading/marks";
import { chapterFocused } from "../reading/curtainCall";
import type { NoticeBoard } from "./notices";
import { guarded } from "./guarded";
import type { Credited } from "./credited";

export interface AftermathServices {
  readonly platform: Pick<Platform, "store" | "storageKeeper"> & Parameters<typeof pingIfHidden>[0];
  readonly notices: NoticeBoard;
  readonly focusLog: FocusLogStore;
  readonly goalDays: DailyGoalDays;
  readonly rhythm: Rhythm;
  readonly chime: Chime;
  readonly intermission: Intermission;
}

/** The listener that carries a credited session's aftermath out. */
export function creditAftermath(services: AftermathServices): (credited: Credited) => void {
  return (credited) => {
    const { credit, chapter } = credited;
    const sessionsToday = services.focusLog.recordCreditedSession({
      creditedAt: credit.creditedAt,
      totalSeconds: credit.totalSeconds,
      endTime: credit.endTime,
      chapter,
      label: credit.label,
      startedAt: credit.startedAt,
    });
    const goalReached = countTowardsGoal(services, credit.creditedAt);
    const chaptersLeft = markPlaybill(services, credited);
    guarded(() => services.chime.ring());
    guarded(() => services.intermission.begin(sessionsToday));
    guarded(() => showNotices(services.notices, credited, goalReached, chaptersLeft));
    // Now there is progress worth keeping: ask the browser not to evict it.
    guarded(() => services.platform.storageKeeper.keep());
    // Heard of while the reader is elsewhere, if they asked for it: the chapter that now opens (after a free
    // focus, the one the stage offers still).
    guarded(() => pingIfHidden(services.platform, chapterHeads[credited.values.chapterIndex]));
  };
}

/** Whether this session brought today's minutes to the daily goal, the first time today. */
function countTowardsGoal({ focusLog, goalDays, rhythm }: AftermathServices, creditedAt: number): boolean {
  const day = dayOf(creditedAt, utcOffsetMinutes(creditedAt));
  let reached = false;
  guarded(() => {
    reached = goalDays.sessionCounted(day, minutesOn(focusLog.get(), day), rhythm.get().dailyGoalMinutes);
  });
  return reached;
}

/**
 * The playbill marks the chapter focused and the one now current; every chapter focused earns the curtain
 * call. A free focus marks nothing. Answers how many chapters still wait, where the reader is told so.
 */
function markPlaybill({ platform }: AftermathServices, { chapter, values }: Credited): number | null {
  if (chapter === null) return null;
  const { store } = platform;
  guarded(() =>
    updateMarks(
      store,
      chapter,
      { kind: "focused", position: chapter },
      { kind: "current", position: values.chapterIndex },
    ),
  );
  let chaptersLeft: number | null = null;
  guarded(() => (chaptersLeft = chapterFocused(store, chapter, values.chapterIndex)));
  return chaptersLeft;
}

function showNotices(
  notices: NoticeBoard,
  { reward }: Credited,
  goalReached: boolean,
  chaptersLeft: number | null,
) {
  if (reward.memoryNumber !== null) notices.showMemory(reward.memoryNumber);
  // Every credit is acknowledged: by the rank-up where there is one, else by a notice of its own.
  if (reward.rankUp) notices.showRankUp();
  else notices.showComplete();
  if (goalReached) notices.showGoalReached();
  if (chaptersLeft !== null) notices.showChaptersLeft(chaptersLeft);
}
