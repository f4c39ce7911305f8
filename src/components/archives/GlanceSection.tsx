/*
 * Draws focus minutes as a bar chart over a chosen span, repeats the same figures in a table for
 * screen readers, and lists the current week's minutes by label. The chosen span is the one piece
 * of state: it picks an entry of RANGES, whose function turns the log into bars, and everything
 * else is worked out anew at each render. The chart, the table, the total and the average all read
 * that one array, so they agree. The label list takes its own path from the log and sessions and
 * does not change with the span.
 */
import ChartColumnBig from "lucide-react/icons/chart-column-big";
import { useState } from "react";
import {
  dailyBars,
  dayKey,
  minutesByLabel,
  weekdayOf,
  weeklyBars,
  type ChartBar,
  type FocusLog,
  type SessionRecord,
} from "../../progression";
import { Bilingual } from "../Bilingual";
import { SectionHeading } from "./SectionHeading";

/**
 * These keys name the entries of RANGES, and tickOf, barName and BarChart branch on them too, so a
 * new span needs a look at each of those places as well as an entry below.
 */
type Range = "week" | "month" | "quarter";

/**
 * All that differs between the spans in wording and data sits here. The buttons are drawn from the
 * keys in the order they are written, so moving an entry moves its button.
 */
const RANGES: Record<
  Range,
  { button: string; caption: string; bars: (log: FocusLog, today: number) => ChartBar[]; average: string }
> = {
  week: {
    button: "7 天 7 Days",
    caption: "最近 7 天每日专注分钟 Minutes a day, the last 7 days",
    // One bar a day, so the average shown beside the total is a daily one.
    bars: (log, today) => dailyBars(log, today, 7),
    average: "日均 A day",
  },
  month: {
    button: "30 天 30 Days",
    caption: "最近 30 天每日专注分钟 Minutes a day, the last 30 days",
    bars: (log, today) => dailyBars(log, today, 30),
    average: "日均 A day",
  },
  quarter: {
    button: "12 周 12 Weeks",
    caption: "最近 12 周每周专注分钟 Minutes a week, the last 12 weeks",
    // Here a bar covers a week, which is why the average is worded by the week and barName gives
    // both ends of the bar.
    bars: (log, today) => weeklyBars(log, today, 12),
    average: "周均 A week",
  },
};

/**
 * Indexed by what weekdayOf returns, so Monday must be 0 and Sunday 6. GlanceSection leans on the
 * same numbering to find the week's first day.
 */
const WEEKDAY_SHORT = ["一", "二", "三", "四", "五", "六", "日"];

/** "3/1" of a day number. */
const monthDay = (day: number) => {
  // A day number counts whole days from 1 January 1970, and the date is read back with UTC
  // getters. Local getters would show the day before wherever the clock runs behind UTC. Day 59
  // gives 1 March 1970, hence "3/1".
  const date = new Date(day * 86_400_000);
  return `${date.getUTCMonth() + 1}/${date.getUTCDate()}`;
};

/** What stands under a bar: every day's weekday over a week, every fifth date over a month, every third week. */
function tickOf(range: Range, bar: ChartBar, index: number, count: number): string | null {
  // Seven single characters fit side by side, so no bar of the week goes without one.
  if (range === "week") return WEEKDAY_SHORT[weekdayOf(bar.from)];
  const every = range === "month" ? 5 : 3;
  // Counted back from the right end, so the last bar is sure of its date. With 30 bars the dates
  // stand under indexes 4, 9, 14, 19, 24 and 29; with 12 bars under 2, 5, 8 and 11. The other bars
  // get null, and BarChart then draws no text.
  return (count - 1 - index) % every === 0 ? monthDay(bar.from) : null;
}

/** A row of the table behind the chart, as a screen reader hears it. */
function barName(range: Range, bar: ChartBar): string {
  // A daily bar is named by its one date and weekday; a weekly one by its first and last day.
  if (range !== "quarter") return `${dayKey(bar.from)} 周${WEEKDAY_SHORT[weekdayOf(bar.from)]}`;
  return `${dayKey(bar.from)} – ${dayKey(bar.to)}`;
}

/**
 * These four are units of the viewBox, not pixels: the drawing scales with the width of its box.
 */
const WIDTH = 320;
const HEIGHT = 150;
/**
 * The tallest bar reaches up to this line. The 14 units above it leave room for the figure written
 * over it.
 */
const TOP = 14;
/**
 * The bars stand on this line, 110 units below TOP. The 26 units left beneath it hold the dates or
 * weekdays.
 */
const BASE = 124;

/** Bars of the minutes, drawn to the largest of them; a bar without minutes is a mark on the base line. */
function BarChart({ range, bars }: { range: Range; bars: readonly ChartBar[] }) {
  // The 1 keeps the division for the heights from being by zero when no bar has minutes.
  const largest = Math.max(1, ...bars.map((bar) => bar.minutes));
  // The width is shared out evenly: about 45.7 units a bar for 7 bars, 10.7 for 30 and 26.7 for
  // 12.
  const slot = WIDTH / bars.length;
  // A bar fills 62% of its slot and the rest is the gap. The floor of 3 units takes hold once
  // there are more than 66 bars, so it does not touch the present spans.
  const barWidth = Math.max(3, slot * 0.62);
  return (
    <svg
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      className="h-auto w-full overflow-visible"
      aria-hidden="true"
      data-testid="glance-chart"
    >
      <line
        x1="0"
        x2={WIDTH}
        y1={TOP}
        y2={TOP}
        className="stroke-parchment/15 high-contrast:stroke-parchment/40"
        strokeDasharray="3 4"
      />
      {/* Over a week each bar carries its own figure, the largest among them. */}
      {range !== "week" && (
        <text
          x={WIDTH}
          y={TOP - 4}
          textAnchor="end"
          lang="en"
          className="fill-parchment/65 text-[9px] high-contrast:fill-parchment"
        >
          {largest} min
        </text>
      )}
      <line
        x1="0"
        x2={WIDTH}
        y1={BASE + 0.5}
        y2={BASE + 0.5}
        className="stroke-gold/40 high-contrast:stroke-gold"
      />
      {bars.map((bar, i) => {
        // Scaled so that the largest bar fills the 110 units exactly: with a largest of 50, a bar
        // of 25 minutes is 55 high.
        const height = ((BASE - TOP) * bar.minutes) / largest;
        // Half of the slot's spare width goes to the left of the bar, which centres it; the texts
        // are then anchored to the middle of the bar.
        const x = i * slot + (slot - barWidth) / 2;
        const tick = tickOf(range, bar, i, bars.length);
        // The last bar and the text under it get the brighter colour, picked by place in the array
        // and not by date, so the bars must arrive oldest first.
        const last = i === bars.length - 1;
        // The day a bar starts on is its key here and in the table, so no two bars may start on
        // the same day.
        return (
          <g key={bar.from} data-minutes={bar.minutes}>
            {bar.minutes > 0 ? (
              <rect
                x={x}
                y={BASE - height}
                width={barWidth}
                height={height}
                rx={Math.min(2, barWidth / 3)}
                className={last ? "fill-parchment" : "fill-gold/80 high-contrast:fill-gold"}
              />
            ) : (
              <rect
                x={x}
                y={BASE - 2}
                width={barWidth}
                height={2}
                className="fill-parchment/20 high-contrast:fill-parchment/50"
              />
            )}
            {tick !== null && (
              <text
                x={x + barWidth / 2}
                y={BASE + 16}
                textAnchor="middle"
                className={`text-[10px] ${last ? "fill-parchment" : "fill-parchment/65 high-contrast:fill-parchment"}`}
              >
                {tick}
              </text>
            )}
            {range === "week" && bar.minutes > 0 && (
              <text
                x={x + barWidth / 2}
                y={BASE - height - 4}
                textAnchor="middle"
                className="fill-parchment/80 text-[9px] high-contrast:fill-parchment"
              >
                {bar.minutes}
              </text>
            )}
          </g>
        );
      })}
    </svg>
  );
}

/**
 * The component reads no clock and no store: what it shows follows from these three and the chosen
 * span.
 */
export interface GlanceSectionProps {
  log: FocusLog;
  /**
   * Needed for the minutes by label alone; the bars come from the log.
   */
  sessions: readonly SessionRecord[];
  /**
   * A day number in the same count that monthDay takes, not a timestamp.
   */
  today: number;
}

/**
 * The weeks and months at a glance: minutes by day over the last 7 or 30 days, or by week over the last 12,
 * as bars, with the table they are drawn from for a screen reader; and this week's minutes by label.
 */
export function GlanceSection({ log, sessions, today }: GlanceSectionProps) {
  // Held in the component, so the section opens on the week again whenever it is mounted anew.
  const [range, setRange] = useState<Range>("week");
  const chosen = RANGES[range];
  const bars = chosen.bars(log, today);
  // The average divides this by the number of bars, the empty ones included: 200 minutes over 7
  // days shows 29, however few of those days had a session.
  const total = bars.reduce((sum, bar) => sum + bar.minutes, 0);
  // Goes back to the Monday of the current week: on a Thursday weekdayOf gives 3, so three days
  // back; on a Monday it gives 0 and the week starts today.
  const monday = today - weekdayOf(today);
  const byLabel = minutesByLabel(log, sessions, monday, today);
  // The whole that each label's strip is a share of: 30 minutes out of 120 fill 25% of the width.
  // With a sum of zero the strips are given 0% instead of a division by zero.
  const weekMinutes = byLabel.reduce((sum, entry) => sum + entry.minutes, 0);

  return (
    <section className="flex flex-col gap-4" data-testid="glance">
      <SectionHeading icon={ChartColumnBig}>一览 At a Glance</SectionHeading>
      <div className="flex flex-col gap-5 rounded-xl border border-gold/20 bg-panel/80 p-4 md:p-8">
        <div className="flex flex-wrap justify-center gap-2">
          {(Object.keys(RANGES) as Range[]).map((key) => (
            <button
              key={key}
              type="button"
              aria-pressed={range === key}
              onClick={() => setRange(key)}
              className={`rounded-full border px-2.5 py-1.5 font-cinzel text-[11px] tracking-wide transition-colors ${
                range === key
                  ? "border-gold bg-gold/15 text-gold"
                  : "border-parchment/20 text-parchment/70 hover:border-gold/60 high-contrast:border-parchment/60 high-contrast:text-parchment"
              }`}
            >
              <Bilingual text={RANGES[key].button} />
            </button>
          ))}
        </div>

        <div className="mx-auto flex w-full max-w-md flex-col gap-2">
          <p className="flex justify-between text-[11px] text-parchment/70 high-contrast:text-parchment">
            <span>
              <Bilingual text="合计 Total" /> <span className="font-cinzel text-parchment">{total}</span>{" "}
              <span lang="en">min</span>
            </span>
            <span>
              <Bilingual text={chosen.average} />{" "}
              <span className="font-cinzel text-parchment">{Math.round(total / bars.length)}</span>{" "}
              <span lang="en">min</span>
            </span>
          </p>
          <BarChart range={range} bars={bars} />
          {/* Unseen: a box of its own clips it, as a table's own box would not. */}
          <div className="sr-only">
            <table data-testid="glance-table">
              <caption>
                <Bilingual text={chosen.caption} />
              </caption>
              <thead>
                <tr>
                  <th scope="col">
                    <Bilingual text={range === "quarter" ? "周 Week" : "日期 Date"} />
                  </th>
                  <th scope="col">
                    <Bilingual text="分钟 Minutes" />
                  </th>
                </tr>
              </thead>
              <tbody>
                {bars.map((bar) => (
                  <tr key={bar.from}>
                    <th scope="row">{barName(range, bar)}</th>
                    <td>{bar.minutes}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </div>

        <div className="mx-auto flex w-full max-w-md flex-col gap-2">
          <h3 className="font-cinzel text-[11px] tracking-[0.15em] text-gold/75 uppercase high-contrast:text-gold">
            <Bilingual text="本周 This week · 按用途 By label" />
          </h3>
          {byLabel.length === 0 ? (
            <p className="text-[12px] text-parchment/65 italic high-contrast:text-parchment">
              <Bilingual text="本周还没有专注 No sessions this week yet" />
            </p>
          ) : (
            <ul data-testid="glance-labels" className="flex flex-col gap-2">
              {byLabel.map((entry) => (
                <li key={entry.label ?? ""} className="flex flex-col gap-1">
                  <span className="flex items-baseline justify-between gap-3 text-[12px] text-parchment large-text:text-[15px]">
                    <span
                      className={`min-w-0 [overflow-wrap:anywhere] ${entry.label === null ? "italic text-parchment/70 high-contrast:text-parchment" : ""}`}
                    >
                      <Bilingual text={entry.label ?? "未标注 No label"} />
                    </span>
                    <span className="shrink-0 tabular-nums">
                      {entry.minutes} <span lang="en">min</span>
                    </span>
                  </span>
                  <span
                    aria-hidden="true"
                    className="h-1.5 w-full overflow-hidden rounded-full bg-parchment/10 high-contrast:bg-parchment/25"
                  >
                    <span
                      className={`block h-full rounded-full ${entry.label === null ? "bg-parchment/40 high-contrast:bg-parchment/70" : "bg-gold"}`}
                      style={{ width: `${weekMinutes > 0 ? (100 * entry.minutes) / weekMinutes : 0}%` }}
                    />
                  </span>
                </li>
              ))}
            </ul>
          )}
        </div>
      </div>
    </section>
  );
}
