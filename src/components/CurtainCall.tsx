import Lock from "lucide-react/icons/lock";
import { useId, useRef } from "react";
import { memories } from "../content";
import { focusCount, isMemoryUnlocked, logTotals, type FocusLog, type Progress } from "../progression";
import { Button } from "./Button";
import { usePanelFocus, usePanelKeys } from "./panelFocus";
import { Bilingual } from "./Bilingual";

export const CURTAIN_CALL_TITLE = "终幕 Curtain Call";

export interface CurtainCallProps {
  progress: Progress;
  focusLog: FocusLog;
  /** The local day number of today. */
  today: number;
  onReturn: () => void;
}

/**
 * Days on which a session was credited. The days kept one by one are counted; of the days folded away (more
 * than a year back) only their longest run is known, which counts as the least there were.
 */
export function daysWithSession(log: FocusLog): number {
  // With 5 days kept and a folded longest run of 12 the result is 17. Folded sessions with a
  // longest run of 0 still add 1, because a session must have fallen on some day; with no folded
  // sessions nothing is added.
  return log.days.length + (log.folded.sessions > 0 ? Math.max(1, log.folded.longestRun) : 0);
}

/**
 * The story's end, over everything: what the reader's sessions came to, and the memories that still wait,
 * each with the sessions it still needs. It holds the focus while it is open and gives it back as it closes;
 * Return and Escape leave it.
 */
export function CurtainCall({ progress, focusLog, today, onReturn }: CurtainCallProps) {
  const headingId = useId();
  const panel = useRef<HTMLDivElement>(null);
  // The sessions, and what each memory still needs, both come from the rank's count, by which the memories
  // open; the log gives the minutes and the days, which the rank does not keep.
  const count = focusCount(progress);
  const totals = logTotals(focusLog, today);
  const waiting = memories
    .map((memory, index) => ({ memory, needs: 2 * (index + 1) - count }))
    .filter((_, index) => !isMemoryUnlocked(count, index + 1));

  usePanelFocus(panel, "button");

  const onKeyDown = usePanelKeys(panel, onReturn);

  const figures = [
    { zh: "完成场次", en: "Sessions", value: count },
    { zh: "专注分钟", en: "Minutes", value: totals.minutes },
    { zh: "专注天数", en: "Days", value: daysWithSession(focusLog) },
  ];

  return (
    <div
      ref={panel}
      role="dialog"
      aria-modal="true"
      aria-labelledby={headingId}
      tabIndex={-1}
      data-testid="curtain-call"
      onKeyDown={onKeyDown}
      className="custom-scrollbar absolute inset-0 z-30 flex animate-fade-in flex-col overflow-y-auto bg-ground outline-none"
    >
      <div className="absolute inset-0 bg-[radial-gradient(ellipse_at_top,rgba(92,19,19,0.45),transparent_65%)]" />
      <div className="relative mx-auto flex w-full max-w-2xl flex-1 flex-col items-center gap-8 px-6 pt-14 pb-10 text-center md:pt-20">
        <div className="flex flex-col items-center gap-3">
          <span aria-hidden="true" className="text-5xl">
            🌹
          </span>
          <h2 id={headingId} className="font-cinzel text-3xl tracking-[0.2em] text-gold md:text-5xl">
            <Bilingual text={CURTAIN_CALL_TITLE} />
          </h2>
          <p className="max-w-md font-playfair text-parchment/75 italic">
            十八章已落幕，而你的每一次驻足都留在了剧场里。{" "}
            <span lang="en">Eighteen chapters have closed; every hour you held stays in the theatre.</span>
          </p>
        </div>

        <dl data-testid="curtain-totals" className="grid w-full grid-cols-3 gap-3">
          {figures.map((figure) => (
            <div
              key={figure.en}
              className="flex flex-col gap-1 rounded-lg border border-gold/25 bg-panel/80 px-2 py-4"
            >
              <dt className="font-cinzel text-[10px] leading-snug tracking-[0.15em] text-gold/80 uppercase">
                {figure.zh}{" "}
                <span lang="en" className="block">
                  {figure.en}
                </span>
              </dt>
              <dd className="font-cinzel text-3xl text-parchment">{figure.value}</dd>
            </div>
          ))}
        </dl>

        <section className="flex w-full flex-col gap-3">
          <h3 className="font-cinzel text-xs tracking-[0.3em] text-gold/80 uppercase">
            <Bilingual
              text={
                waiting.length > 0
                  ? "仍有记忆尘封 Memories still locked"
                  : "记忆已尽数开启 Every memory is open"
              }
            />
          </h3>
          {waiting.length > 0 && (
            <ul className="flex flex-col gap-2" data-testid="curtain-memories">
              {waiting.map(({ memory, needs }) => (
                <li
                  key={memory.id}
                  className="flex items-center justify-between gap-3 rounded-lg border border-dashed border-gold/25 bg-panel/50 px-4 py-3 text-left"
                >
                  <span className="flex items-center gap-2 font-cinzel text-xs tracking-wider text-parchment/80">
                    <Lock aria-hidden="true" className="h-3.5 w-3.5 text-gold/60" strokeWidth={1.5} />
                    记忆 · {memory.id}
                  </span>
                  <span className="text-xs text-parchment/70">
                    还需 {needs} 次{" "}
                    <span lang="en">{needs === 1 ? "1 more session" : `${needs} more sessions`}</span>
                  </span>
                </li>
              ))}
            </ul>
          )}
        </section>

        <div className="mt-auto pt-2">
          <Button variant="primary" className="min-w-[160px]" onClick={onReturn}>
            <Bilingual text="返回 Return" />
          </Button>
        </div>
      </div>
    </div>
  );
}
