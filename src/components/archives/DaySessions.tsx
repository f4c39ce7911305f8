/*
 * Turns one day's entries into a short list, drawn in the order they arrive. Each entry becomes a
 * single line of text according to its type, and that line goes through Bilingual for display.
 * Styling knows only two cases: sessions look solid, everything else dashed and italic.
 */
import { clockText, startOf, type DayEntry } from "../../progression";
import { Bilingual } from "../Bilingual";

const GIVEN_UP_WORDS = { surrendered: "已放弃 Surrendered", abandoned: "已中断 Abandoned" } as const;

/** One line of a day's list as it reads, for example "09:12–09:37 · 25 分钟 · 读论文". */
export function dayEntryText(entry: DayEntry): string {
  // There is no default branch: every entry type returns its own string, so a new type needs a
  // case here.
  switch (entry.type) {
    case "session": {
      const { record } = entry;
      const parts = [`${clockText(startOf(record))}–${clockText(record.end)}`, `${record.minutes} 分钟`];
      // Joining the parts afterwards means a session without a label ends at its minutes, as in
      // "09:12–09:37 · 25 分钟", with no separator left over.
      if (record.label !== null) parts.push(record.label);
      return parts.join(" · ");
    }
    case "givenUp":
      return `${clockText(entry.moment.minute)} · ${GIVEN_UP_WORDS[entry.moment.kind]}`;
    case "untimed":
      // One line stands for several sessions together: two of 50 minutes in all read "2 场未记时间 2
      // untimed · 50 分钟".
      return `${entry.sessions} 场未记时间 ${entry.sessions} untimed · ${entry.minutes} 分钟`;
  }
}

/** The chosen day's sessions in order, and the countdowns given up among them, under the calendar's line. */
export function DaySessions({ entries }: { entries: readonly DayEntry[] }) {
  if (entries.length === 0) return null;
  // Index keys suffice because the rows hold no state; a row with state of its own would pass it
  // to whichever entry takes its place when another day is chosen.
  return (
    <ol
      data-testid="log-day-list"
      className="mx-auto flex w-full max-w-xs flex-col gap-1 text-[12px] large-text:text-[15px]"
    >
      {entries.map((entry, i) => (
        <li
          key={i}
          data-kind={entry.type}
          className={`flex items-baseline gap-2 rounded-md px-3 py-1.5 ${
            entry.type === "session"
              ? "bg-ground/50 text-parchment"
              : "border border-dashed border-parchment/20 text-parchment/70 italic high-contrast:border-parchment/60 high-contrast:text-parchment"
          }`}
        >
          <span
            aria-hidden="true"
            className={`h-1.5 w-1.5 shrink-0 translate-y-[-1px] rounded-full ${
              entry.type === "session" ? "bg-gold" : "bg-wine high-contrast:bg-parchment/70"
            }`}
          />
          <span className="min-w-0 tabular-nums [overflow-wrap:anywhere]">
            <Bilingual text={dayEntryText(entry)} />
          </span>
        </li>
      ))}
    </ol>
  );
}
