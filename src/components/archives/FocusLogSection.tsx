import { CalendarDays } from "lucide-react";
import { calendarWeeks, dayKey, logTotals, minutesOn, type FocusLog } from "../../progression";
import { SectionHeading } from "./SectionHeading";

export const CALENDAR_WEEKS = 12;

/** The shades of a day's cell, from a day without sessions to a long one, all in the palette. */
const SHADES = [
  { from: 0, className: "bg-parchment/[0.06]" },
  { from: 1, className: "bg-wine/40" },
  { from: 25, className: "bg-wine" },
  { from: 50, className: "bg-gold/60" },
  { from: 100, className: "bg-gold" },
] as const;

function shadeFor(minutes: number): string {
  let shade: string = SHADES[0].className;
  for (const { from, className } of SHADES) if (minutes >= from) shade = className;
  return shade;
}

const WEEKDAY_LABELS = ["周一", "", "周三", "", "周五", "", "周日"];

export interface FocusLogSectionProps {
  log: FocusLog;
  /** The local day number of today. */
  today: number;
}

function Figure({ zh, en, value, unit }: { zh: string; en: string; value: number; unit: string }) {
  return (
    <div className="flex flex-col gap-1 rounded-lg border border-gold/15 bg-ground/40 px-4 py-3">
      {/* The two languages on two lines, so that every label takes the same room. */}
      <dt className="font-cinzel text-[10px] leading-snug tracking-[0.15em] text-gold/75 uppercase">
        {zh} <span className="block">{en}</span>
      </dt>
      <dd className="flex items-baseline gap-1.5">
        <span className="font-cinzel text-2xl text-parchment">{value}</span>
        <span className="text-[11px] text-parchment/65">{unit}</span>
      </dd>
    </div>
  );
}

/**
 * The focus log: its totals, the runs of days in a row, and a calendar of the last twelve weeks with one
 * column a week, Monday at the top, each day shaded by its minutes.
 */
export function FocusLogSection({ log, today }: FocusLogSectionProps) {
  const totals = logTotals(log, today);
  const weeks = calendarWeeks(today, CALENDAR_WEEKS);

  return (
    <section className="flex flex-col gap-4">
      <SectionHeading icon={CalendarDays}>专注记录 Focus Log</SectionHeading>
      <div className="flex flex-col gap-6 rounded-xl border border-gold/20 bg-panel/80 p-4 md:gap-8 md:p-8">
        <dl data-testid="log-totals" className="grid grid-cols-2 gap-3 md:grid-cols-4">
          <Figure zh="专注分钟" en="Minutes" value={totals.minutes} unit="min" />
          <Figure zh="完成场次" en="Sessions" value={totals.sessions} unit="次" />
          <Figure zh="当前连续" en="Current Run" value={totals.currentRun} unit="天 days" />
          <Figure zh="最长连续" en="Longest Run" value={totals.longestRun} unit="天 days" />
        </dl>

        <div className="mx-auto flex w-full max-w-md flex-col gap-3">
          <table className="w-full table-fixed border-separate border-spacing-1">
            <caption className="sr-only">最近十二周 The last twelve weeks</caption>
            <tbody>
              {WEEKDAY_LABELS.map((label, weekday) => (
                <tr key={weekday}>
                  <th scope="row" aria-hidden="true" className="w-7 p-0 text-left align-middle">
                    <span className="text-[10px] font-normal text-parchment/65">{label}</span>
                  </th>
                  {weeks.map((week, column) => {
                    const day = week[weekday];
                    if (day === null) return <td key={column} aria-hidden="true" className="p-0" />;
                    const minutes = minutesOn(log, day);
                    const isToday = day === today;
                    return (
                      <td
                        key={column}
                        aria-label={`${dayKey(day)} · ${minutes} min`}
                        aria-current={isToday ? "date" : undefined}
                        className="p-0"
                      >
                        <div
                          className={`aspect-square w-full rounded-[3px] ${shadeFor(minutes)} ${
                            isToday ? "outline-2 outline-offset-1 outline-parchment" : ""
                          }`}
                        />
                      </td>
                    );
                  })}
                </tr>
              ))}
            </tbody>
          </table>

          <div className="flex flex-wrap items-center justify-end gap-x-1.5 gap-y-1 text-[10px] text-parchment/65">
            <span className="mr-0.5">少 Less</span>
            {SHADES.map(({ from, className }) => (
              <span key={from} aria-hidden="true" className={`h-2.5 w-2.5 rounded-[2px] ${className}`} />
            ))}
            <span className="ml-0.5">多 More</span>
            <span
              aria-hidden="true"
              className="ml-3 h-2.5 w-2.5 rounded-[2px] outline-2 outline-offset-1 outline-parchment"
            />
            <span className="ml-0.5">今日 Today</span>
          </div>
        </div>
      </div>
    </section>
  );
}
