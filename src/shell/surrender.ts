/**
 * The surrender's undo: a countdown surrendered on the timer can be taken back for a few seconds, from the
 * notice "已放弃 Surrendered". After that time, or once any countdown starts in any tab, the surrender stands:
 * the countdown is settled as abandoned and the notice goes.
 */
import type { Countdown, Surrender } from "../focus";
import type { Platform } from "../platform";
import type { GivenUpLog } from "../habit/givenUpLog";
import { NOTICE_SURRENDERED_MS, type NoticeBoard } from "./notices";
import { guarded } from "./guarded";

export interface Surrenders {
  /** A countdown was surrendered: it can be taken back until its time is up. */
  surrendered(surrender: Surrender): void;
  /** The last surrender stands now, if one can still be taken back. */
  letStand(): void;
  /**
   * Takes the last surrender back: "restored" puts the countdown back as it was, "credited" when its end had
   * passed meanwhile; "refused" when there is none to take back, or it can no longer be.
   */
  undo(): "restored" | "credited" | "refused";
  /** The countdown changed (started here or in another tab): a surrender it has overtaken stands. */
  countdownChanged(): void;
  /** The page goes: nothing more is timed. */
  dispose(): void;
}

export function createSurrenders(
  platform: Pick<Platform, "timers">,
  countdown: Countdown,
  notices: NoticeBoard,
  givenUp: GivenUpLog,
): Surrenders {
  // The last surrender, while it can still be taken back.
  let last: { surrender: Surrender; stopTimer: () => void } | null = null;
  const take = () => {
    const taken = last;
    last = null;
    taken?.stopTimer();
    return taken?.surrender ?? null;
  };
  const letStand = () => {
    const surrender = take();
    if (!surrender) return;
    countdown.stand(surrender);
    notices.hideSurrendered();
  };
  return {
    surrendered(surrender) {
      const stopTimer = platform.timers.after(NOTICE_SURRENDERED_MS, letStand);
      last = { surrender, stopTimer };
      guarded(() => givenUp.record("surrendered", surrender.at));
      notices.showSurrendered();
    },
    letStand,
    undo() {
      const surrender = take();
      if (!surrender) return "refused";
      notices.hideSurrendered();
      const outcome = countdown.undo(surrender);
      if (outcome === "refused") {
        countdown.stand(surrender);
        return outcome;
      }
      guarded(() => givenUp.takeBack("surrendered", surrender.at));
      return outcome;
    },
    countdownChanged() {
      if (last && !countdown.undoable(last.surrender)) letStand();
    },
    dispose: () => void take(),
  };
}
