import CalendarDays from "lucide-react/icons/calendar-days";
import { useRef, useState, type KeyboardEvent } from "react";
import type { GivenUpDay } from "../../habit/givenUpLog";
import {
  calendarWeeks,
  dayEntries,
  dayKey,
  logTotals,
  weekdayOf,
  type FocusLog,
  type SessionRecord,
} from "../../progression";
import { DaySessions } from "./DaySessions";
import { SectionHeading } from "./SectionHeading";
import { Bilingual } from "../Bilingual";

export const CALENDAR_WEEKS = 12;

/** The shades of a day's cell, from a day without sessions to a long one, all in the palette. */
const SHADES = [
  { from: 0, className: "bg-parchment/[0.06]" },
  { from: 1, className: "bg-wine/40" },
  { from: 25, className: "bg-wine" },
  { from: 50, className: "bg-gold/60" },
  { from: 100, className: "bg-gold" },
] as const;

/** A day the daily goal was reached: a dot of parchment ringed in the ground, seen on every shade. */
function GoalMark() {
  return (
    <span
      aria-hidden="true"
      data-testid="goal-mark"
      className="absolute inset-0 m-auto h-[38%] w-[38%] rounded-full bg-parchment ring-1 ring-ground"
    />
  );
}

function shadeFor(minutes: number): string {
  let shade: string = SHADES[0].className;
  for (const { from, className } of SHADES) if (minutes >= from) shade = className;
  return shade;
}

/** Every second weekday names its row, in both languages. */
const WEEKDAY_LABELS = [
  { zh: "周一", en: "Mon" },
  null,
  { zh: "周三", en: "Wed" },
  null,
  { zh: "周五", en: "Fri" },
  null,
  { zh: "周日", en: "Sun" },
] as const;
const MONTH_NAMES = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

export interface FocusLogSectionProps {
  log: FocusLog;
  /** The countdowns given up, by day. */
  givenUp?: readonly GivenUpDay[];
  /** The sessions kept one by one, for the chosen day's list. */
  sessions?: readonly SessionRecord[];
  /** The local day number of today. */
  today: number;
  /** The days the daily goal was reached: marked in the calendar. */
  goalDays?: readonly number[];
}

interface DayFigures {
  readonly minutes: number;
  readonly sessions: number;
  readonly surrendered: number;
  readonly abandoned: number;
  readonly goalReached?: boolean;
}

/**
 * What one day's line and its cell's name say: the date, minutes, sessions and what was given up, for example
 * "2027-03-03 · 55 min · 2 场 sessions · 1 次放弃 surrendered".
 */
export function dayLine(day: number, figures: DayFigures): string {
  const parts = [
    dayKey(day),
    `${figures.minutes} min`,
    `${figures.sessions} 场 ${figures.sessions === 1 ? "session" : "sessions"}`,
  ];
  if (figures.surrendered > 0) parts.push(`${figures.surrendered} 次放弃 surrendered`);
  if (figures.abandoned > 0) parts.push(`${figures.abandoned} 次中断 abandoned`);
  if (figures.goalReached) parts.push("目标达成 Goal reached");
  return parts.join(" · ");
}

/** The month (0 to 11) of a day number. */
const monthOf = (day: number) => new Date(day * 86_400_000).getUTCMonth();
const dateOf = (day: number) => new Date(day * 86_400_000).getUTCDate();

/**
 * The month labels over the calendar's columns: one where a month begins within a column's week (the first
 * column takes the month it shows first, unless another begins right after it), each spanning the columns up to
 * the next.
 */
export function monthHeads(
  weeks: readonly (number | null)[][],
): { column: number; span: number; month: number }[] {
  const starts: { column: number; month: number }[] = [];
  weeks.forEach((week, column) => {
    const first = week.find((day) => day !== null && dateOf(day) === 1);
    if (first !== undefined && first !== null) starts.push({ column, month: monthOf(first) });
  });
  const firstDay = weeks[0]?.[0];
  if (firstDay != null && (starts[0]?.column ?? weeks.length) >= 2) {
    starts.unshift({ column: 0, month: monthOf(firstDay) });
  }
  return starts.map((start, i) => ({
    ...start,
    span: (starts[i + 1]?.column ?? weeks.length) - start.column,
  }));
}

function Figure({ zh, en, value, unit }: { zh: string; en: string; value: number; unit: string }) {
  return (
    <div className="flex flex-col gap-1 rounded-lg border border-gold/15 bg-ground/40 px-4 py-3">
      {/* The two languages on two lines, so that every label takes the same room. */}
      <dt className="font-cinzel text-[10px] leading-snug tracking-[0.15em] text-gold/75 uppercase">
        {zh}{" "}
        <span lang="en" className="block">
          {en}
        </span>
      </dt>
      <dd className="flex items-baseline gap-1.5">
        <span className="font-cinzel text-2xl text-parchment">{value}</span>
        <span className="text-[11px] text-parchment/65">
          <Bilingual text={unit} />
        </span>
      </dd>
    </div>
  );
}

/**
 * The focus log: its totals, the runs of days in a row, and a calendar of the last twelve weeks with one
 * column a week, Monday at the top, each day shaded by its minutes.
 */
export function FocusLogSection({
  log,
  givenUp = [],
  sessions = [],
  today,
  goalDays = [],
}: FocusLogSectionProps) {
  const reached = new Set(goalDays);
  const totals = logTotals(log, today);
  const weeks = calendarWeeks(today, CALENDAR_WEEKS);
  const byDay = new Map<number, DayFigures>();
  const figuresOn = (day: number): DayFigures => {
    let figures = byDay.get(day);
    if (!figures) {
      const logged = log.days.find((entry) => entry.day === day);
      const lost = givenUp.find((entry) => entry.day === day);
      figures = {
        minutes: logged?.minutes ?? 0,
        sessions: logged?.sessions ?? 0,
        surrendered: lost?.surrendered ?? 0,
        abandoned: lost?.abandoned ?? 0,
        goalReached: reached.has(day),
      };
      byDay.set(day, figures);
    }
    return figures;
  };
  const thisMonday = today - weekdayOf(today);
  const minutesBetween = (from: number, to: number) =>
    log.days.reduce((sum, entry) => (entry.day >= from && entry.day <= to ? sum + entry.minutes : sum), 0);
  const heads = monthHeads(weeks);

  // The day the line under the calendar tells of: the one last tapped, focused or pointed at; today at first.
  // It is also the one cell the Tab key reaches; the arrow keys move from it.
  const [shownDay, setShownDay] = useState(today);
  const table = useRef<HTMLTableElement>(null);
  const firstDay = weeks[0][0] ?? today;
  const onKeyDown = (event: KeyboardEvent) => {
    const step = { ArrowUp: -1, ArrowDown: 1, ArrowLeft: -7, ArrowRight: 7 }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const next = Math.min(today, Math.max(firstDay, shownDay + step));
    setShownDay(next);
    table.current?.querySelector<HTMLElement>(`[data-day="${next}"]`)?.focus();
  };

  return (
    <section className="flex flex-col gap-4">
      <SectionHeading icon={CalendarDays}>专注记录 Focus Log</SectionHeading>
      <div className="flex flex-col gap-6 rounded-xl border border-gold/20 bg-panel/80 p-4 md:gap-8 md:p-8">
        <dl data-testid="log-totals" className="grid grid-cols-2 gap-3 md:grid-cols-3">
          <Figure zh="专注分钟" en="Minutes" value={totals.minutes} unit="min" />
          <Figure zh="完成场次" en="Sessions" value={totals.sessions} unit="次" />
          <Figure zh="当前连续" en="Current Run" value={totals.currentRun} unit="天 days" />
          <Figure zh="最长连续" en="Longest Run" value={totals.longestRun} unit="天 days" />
          <Figure zh="本周" en="This Week" value={minutesBetween(thisMonday, today)} unit="min" />
          <Figure
            zh="上周"
            en="Last Week"
            value={minutesBetween(thisMonday - 7, thisMonday - 1)}
            unit="min"
          />
        </dl>

        <div className="mx-auto flex w-full max-w-md flex-col gap-3">
          <table
            ref={table}
            className="w-full table-fixed border-separate border-spacing-1"
            onKeyDown={onKeyDown}
          >
            <caption className="sr-only">
              <Bilingual text="最近十二周 The last twelve weeks" />
            </caption>
            <thead aria-hidden="true">
              <tr>
                <th className="w-10 p-0" />
                {/* The weeks before the first month named, when it begins after the first column. */}
                {heads[0] && heads[0].column > 0 && <th colSpan={heads[0].column} className="p-0" />}
                {heads.map(({ column, span, month }, index) => (
                  <th
                    key={column}
                    colSpan={span}
                    data-testid="log-month"
                    // Both names on two lines, so that a month of one column still has room for them; the
                    // last may reach past the table's edge into the panel's margin.
                    className={`p-0 text-left text-[10px] leading-tight font-normal whitespace-nowrap text-parchment/65 ${
                      index === heads.length - 1 ? "overflow-visible" : "overflow-hidden"
                    }`}
                  >
                    {month + 1}月{" "}
                    <span lang="en" className="block">
                      {MONTH_NAMES[month]}
                    </span>
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {WEEKDAY_LABELS.map((label, weekday) => (
                <tr key={weekday}>
                  <th scope="row" aria-hidden="true" className="w-10 p-0 text-left align-middle">
                    {label && (
                      <span className="block text-[9px] leading-none font-normal whitespace-nowrap text-parchment/65">
                        {label.zh} <span lang="en">{label.en}</span>
                      </span>
                    )}
                  </th>
                  {weeks.map((week, column) => {
                    const day = week[weekday];
                    if (day === null) return <td key={column} aria-hidden="true" className="p-0" />;
                    const figures = figuresOn(day);
                    const isToday = day === today;
                    const shown = day === shownDay;
                    return (
                      <td
                        key={column}
                        data-day={day}
                        tabIndex={shown ? 0 : -1}
                        aria-current={isToday ? "date" : undefined}
                        onClick={() => setShownDay(day)}
                        onFocus={() => setShownDay(day)}
                        onMouseEnter={() => setShownDay(day)}
                        className="cursor-pointer rounded-[3px] p-0 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-gold"
                      >
                        <div
                          className={`relative aspect-square w-full rounded-[3px] ${shadeFor(figures.minutes)} ${
                            isToday ? "outline-2 outline-offset-1 outline-parchment" : ""
                          } ${shown && !isToday ? "outline-1 outline-offset-1 outline-gold/70" : ""}`}
                        >
                          {figures.goalReached && <GoalMark />}
                        </div>
                        {/* The cell's name: its day's line, read with each language's voice. */}
                        <span className="sr-only">
                          <Bilingual text={dayLine(day, figures)} />
                        </span>
                      </td>
                    );
                  })}
                </tr>
              ))}
            </tbody>
          </table>

          <p data-testid="log-day-line" className="min-h-4 text-center text-[11px] text-parchment/80">
            <Bilingual text={dayLine(shownDay, figuresOn(shownDay))} />
          </p>
          <DaySessions entries={dayEntries(log, sessions, givenUp, shownDay)} />

          <div className="flex flex-wrap items-center justify-end gap-x-1.5 gap-y-1 text-[10px] text-parchment/65">
            <span className="mr-0.5">
              <Bilingual text="少 Less" />
            </span>
            {SHADES.map(({ from, className }) => (
              <span key={from} aria-hidden="true" className={`h-2.5 w-2.5 rounded-[2px] ${className}`} />
            ))}
            <span className="ml-0.5">
              <Bilingual text="多 More" />
            </span>
            <span
              aria-hidden="true"
              className="ml-3 h-2.5 w-2.5 rounded-[2px] outline-2 outline-offset-1 outline-parchment"
            />
            <span className="ml-0.5">
              <Bilingual text="今日 Today" />
            </span>
            {goalDays.length > 0 && (
              <>
                <span aria-hidden="true" className="relative ml-3 h-2.5 w-2.5 rounded-[2px] bg-wine">
                  <GoalMark />
                </span>
                <span className="ml-0.5">
                  <Bilingual text="目标达成 Goal reached" />
                </span>
              </>
            )}
          </div>
        </div>
      </div>
    </section>
  );
}
