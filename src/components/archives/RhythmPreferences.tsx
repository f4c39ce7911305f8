/*
 * Lays out the timer's settings: session length, rests, chime and volume, and the daily goal. It
 * holds no copy of them: each control shows what is in settings and reports a change through
 * onChange, and the new value appears once the parent passes it back. Length and goal can each be
 * set by a chip or by a typed number, and both controls write the same setting. Picking a chime or
 * letting go of the volume slider also calls onPreview.
 */
import { useId, type KeyboardEvent, type ReactNode } from "react";
import { RHYTHM_BOUNDS, type ChimeSound, type RhythmSettings } from "../../progression";
import { Bilingual } from "../Bilingual";
import { MinutesField } from "./MinutesField";
import { PreferenceSwitch } from "./PreferenceSwitch";

/**
 * The setting names are exported constants, so other code can refer to a row by the very text it
 * shows.
 */
export const FOCUS_LENGTH_LABEL = "专注时长 Focus length";
/**
 * The name of a chip, not of a row: it stands for a focus length of null.
 */
export const BY_CHAPTER_LABEL = "按章节 By chapter";
export const INTERMISSION_LABEL = "幕间休息 Intermission";
export const CHIME_LABEL = "提示音 Chime";
export const VOLUME_LABEL = "音量 Volume";
export const RING_UNTIL_BACK_LABEL = "响到我回来 Ring until I'm back";
export const DAILY_GOAL_LABEL = "每日目标 Daily goal";

/**
 * Used twice: to build the chips, and to decide whether the field beside them shows the value. A
 * length of 25 lights its chip and leaves the field empty; 40 matches no chip and appears in the
 * field.
 */
const FOCUS_LENGTHS = [15, 20, 25, 30, 45, 50, 60, 90] as const;
/**
 * Plays the same double part for the daily goal. The lookup is written with some() because
 * includes() on a list of literal types would not accept a plain number.
 */
const GOALS = [30, 60, 90, 120, 180] as const;

const CHIMES: readonly { value: ChimeSound; label: string }[] = [
  { value: "bell", label: "铃 Bell" },
  { value: "bowl", label: "颂钵 Bowl" },
  { value: "wood", label: "木鱼 Wood" },
  { value: "harp", label: "竖琴 Harp" },
];

/**
 * The type parameter ties each value to its setting: a call with "chime" takes a ChimeSound and
 * nothing else.
 */
export type RhythmChange = <K extends keyof RhythmSettings>(name: K, value: RhythmSettings[K]) => void;

/**
 * The intermission comes as a pair of its own, apart from settings and onChange, although its
 * lengths are among the settings.
 */
export interface RhythmPreferencesProps {
  settings: RhythmSettings;
  onChange: RhythmChange;
  /** Plays the chime as it would sound, from within the tap that chose it. */
  onPreview: (sound: Pick<RhythmSettings, "chime" | "volume">) => void;
  /** Whether a rest follows each session. */
  intermissionOn: boolean;
  onIntermissionChange: (on: boolean) => void;
}

/**
 * The label is also the React key in ChipGroup, so labels must differ within a group.
 */
interface Chip<T> {
  value: T;
  label: string;
}

/**
 * A row of choices drawn as chips, one of them chosen, as a group of radio buttons: one Tab stop, the arrow
 * keys move the choice. `chosen` may match none of them (a number typed in the field beside).
 */
function ChipGroup<T>({
  labelId,
  noteId,
  chips,
  chosen,
  onChoose,
  testId,
}: {
  labelId: string;
  /**
   * Left out, the group simply has no description.
   */
  noteId?: string;
  chips: readonly Chip<T>[];
  /**
   * Compared with ===, so chips should carry primitive values or null; an equal but separate
   * object would not match.
   */
  chosen: T;
  onChoose: (value: T) => void;
  testId: string;
}) {
  // -1 when no chip matches, as with a typed length of 40. The lines below handle that case by
  // treating the first chip as the starting point.
  const at = chips.findIndex((chip) => chip.value === chosen);
  // Set on the group: key presses bubble up to it from whichever chip has the focus.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Right and Down go forward, Left and Up back; other keys find no entry here.
    const step = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }[event.key];
    // Leaves Tab, Space and Enter to the browser, so Tab still leaves the group and Space still
    // presses the chip.
    if (!step) return;
    // Otherwise the arrow keys would scroll the page as well.
    event.preventDefault();
    // Adding the length before the remainder keeps the index from going negative. With 4 chips,
    // Left from 0 gives (0 - 1 + 4) % 4 = 3, and Right from 3 gives 0. With none chosen the count
    // starts at 0, so Right goes to the second chip.
    const next = (Math.max(at, 0) + step + chips.length) % chips.length;
    // An arrow key chooses at once and does not merely move the focus, so in the chime row each
    // step also plays the sound.
    onChoose(chips[next].value);
    // Changing tabIndex does not move the focus, so it is moved here. The buttons are found by
    // their place, which must stay that of the chips; a tabIndex of -1 does not stop focus() from
    // reaching them.
    event.currentTarget.querySelectorAll<HTMLElement>("[role=radio]")[next]?.focus();
  };
  return (
    <div
      role="radiogroup"
      aria-labelledby={labelId}
      aria-describedby={noteId}
      data-testid={testId}
      className="flex flex-wrap gap-1.5"
      onKeyDown={onKeyDown}
    >
      {chips.map((chip, index) => {
        // Decided by index, so no more than one chip is marked. That chip alone has tabIndex 0;
        // when none is chosen the first one takes it, or the group could not be reached by Tab.
        const isChosen = index === at;
        return (
          <button
            key={chip.label}
            type="button"
            role="radio"
            aria-checked={isChosen}
            tabIndex={isChosen || (at < 0 && index === 0) ? 0 : -1}
            onClick={() => onChoose(chip.value)}
            className={`min-h-8 cursor-pointer rounded-full border px-3 font-cinzel text-xs tracking-wider whitespace-nowrap transition-colors duration-300 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-gold ${
              isChosen
                ? "border-gold bg-wine text-parchment"
                : "border-gold/30 bg-raised text-parchment/75 hover:border-gold/60 high-contrast:border-gold/80 high-contrast:text-parchment"
            }`}
          >
            <Bilingual text={chip.label} />
          </button>
        );
      })}
    </div>
  );
}

/** One row: a name, a line on what it does, and the controls under them. */
function Row({
  label,
  note,
  children,
  id,
}: {
  label: string;
  note: string;
  children: ReactNode;
  /**
   * A prefix: the name and the note get "-label" and "-note" after it, and a ChipGroup inside the
   * row must be given exactly those ids to be named and described by them.
   */
  id: string;
}) {
  return (
    <div className="flex flex-col gap-3 py-4">
      <div className="flex flex-col gap-1">
        <span id={`${id}-label`} className="font-cinzel text-sm tracking-wider text-parchment">
          <Bilingual text={label} />
        </span>
        <p
          id={`${id}-note`}
          className="text-xs text-parchment/60 large-text:text-[15px] high-contrast:text-parchment/85"
        >
          <Bilingual text={note} />
        </p>
      </div>
      {children}
    </div>
  );
}

/**
 * Words the goal chips: 60 becomes "60 分钟 min". The chip for null keeps its own label, as there is
 * no number to show.
 */
const minutes = (n: number) => `${n} 分钟 min`;

/** A number field after its visible name, which names it for a screen reader too. */
function NamedField({
  id,
  name,
  field,
}: {
  id: string;
  name: string;
  /**
   * A function, so that the id set on the name is the same one the input refers to; the two cannot
   * drift apart.
   */
  field: (labelledBy: string) => ReactNode;
}) {
  return (
    <span className="flex items-center gap-2 text-xs text-parchment/75 high-contrast:text-parchment">
      <span id={id}>
        <Bilingual text={name} />
      </span>
      {field(id)}
    </span>
  );
}

/**
 * "计时 Timer": the lengths the reader works by, the rests between, the chime and the daily goal. Each choice
 * is taken as it is made; a chime chosen, or its volume set, sounds once as it will.
 */
export function RhythmPreferences({
  settings,
  onChange,
  onPreview,
  intermissionOn,
  onIntermissionChange,
}: RhythmPreferencesProps) {
  // The root of the ids in this component, so two copies of it on one page would not name each
  // other's controls.
  const id = useId();
  const { focusMinutes, shortBreakMinutes, longBreakMinutes, longBreakEvery, dailyGoalMinutes } = settings;
  // null is a setting in its own right, "by chapter", and has a chip like the numbers do. The
  // field never commits null, so this chip is the way back to it.
  const lengthChips: Chip<number | null>[] = [
    { value: null, label: BY_CHAPTER_LABEL },
    ...FOCUS_LENGTHS.map((n) => ({ value: n, label: String(n) })),
  ];
  // null means no daily goal. The labels are bare numbers at this point and get their unit where
  // the chips are drawn.
  const goalChips: Chip<number | null>[] = [
    { value: null, label: "关 Off" },
    ...GOALS.map((n) => ({ value: n, label: String(n) })),
  ];
  // Runs for a tap on the chip already chosen too, so the reader can hear the same chime again.
  const chooseChime = (chime: ChimeSound) => {
    onChange("chime", chime);
    // The chime comes from the argument because settings in this render still holds the earlier
    // one. The volume slider does likewise with the volume and reads it from the input itself.
    onPreview({ chime, volume: settings.volume });
  };

  // The typed fields take their limits from RHYTHM_BOUNDS, and MinutesField drops a number outside
  // them, so onChange gets no such value from there. Each rest length is shown in its field at all
  // times, as it has no chips to share the value with.
  return (
    <>
      <h3
        className="pt-5 pb-1 font-cinzel text-xs tracking-[0.3em] text-gold/80 uppercase high-contrast:text-gold"
        data-testid="timer-preferences"
      >
        <Bilingual text="计时 Timer" />
      </h3>

      <Row
        id={`${id}-length`}
        label={FOCUS_LENGTH_LABEL}
        note="每章各自的分钟数，或每次专注都用同一时长；计时器上仍可改这一次 Each chapter's own minutes, or one length for every session; the timer still changes the one at hand"
      >
        <ChipGroup
          labelId={`${id}-length-label`}
          noteId={`${id}-length-note`}
          chips={lengthChips}
          chosen={focusMinutes}
          onChoose={(value) => onChange("focusMinutes", value)}
          testId="focus-length"
        />
        <NamedField
          id={`${id}-length-other`}
          name="其他时长 Other length"
          field={(labelledBy) => (
            <MinutesField
              labelledBy={labelledBy}
              value={
                focusMinutes !== null && !FOCUS_LENGTHS.some((n) => n === focusMinutes) ? focusMinutes : null
              }
              min={RHYTHM_BOUNDS.focusMinutes.min}
              max={RHYTHM_BOUNDS.focusMinutes.max}
              unit="分钟 min"
              onCommit={(value) => onChange("focusMinutes", value)}
            />
          )}
        />
      </Row>

      <PreferenceSwitch
        label={INTERMISSION_LABEL}
        note={`每次专注后休息 ${shortBreakMinutes} 分钟，每日每 ${longBreakEvery} 次后 ${longBreakMinutes} 分钟 A ${shortBreakMinutes}-minute rest after each session, ${longBreakMinutes} after every ${longBreakEvery === 1 ? "one" : ordinal(longBreakEvery)} of a day`}
        on={intermissionOn}
        onChange={onIntermissionChange}
      />
      <div className="flex flex-wrap items-center gap-x-5 gap-y-3 py-4 text-xs text-parchment/75 high-contrast:text-parchment">
        <NamedField
          id={`${id}-short`}
          name="短休息 Short break"
          field={(labelledBy) => (
            <MinutesField
              labelledBy={labelledBy}
              value={shortBreakMinutes}
              min={RHYTHM_BOUNDS.shortBreakMinutes.min}
              max={RHYTHM_BOUNDS.shortBreakMinutes.max}
              unit="分钟 min"
              narrow
              onCommit={(value) => onChange("shortBreakMinutes", value)}
            />
          )}
        />
        <NamedField
          id={`${id}-long`}
          name="长休息 Long break"
          field={(labelledBy) => (
            <MinutesField
              labelledBy={labelledBy}
              value={longBreakMinutes}
              min={RHYTHM_BOUNDS.longBreakMinutes.min}
              max={RHYTHM_BOUNDS.longBreakMinutes.max}
              unit="分钟 min"
              narrow
              onCommit={(value) => onChange("longBreakMinutes", value)}
            />
          )}
        />
        <NamedField
          id={`${id}-every`}
          name="长休息间隔 Long break after"
          field={(labelledBy) => (
            <MinutesField
              labelledBy={labelledBy}
              value={longBreakEvery}
              min={RHYTHM_BOUNDS.longBreakEvery.min}
              max={RHYTHM_BOUNDS.longBreakEvery.max}
              unit="次 sessions"
              narrow
              onCommit={(value) => onChange("longBreakEvery", value)}
            />
          )}
        />
      </div>

      <Row
        id={`${id}-chime`}
        label={CHIME_LABEL}
        note="专注完成时的声音，由应用自己奏出 The sound at a session's end, played by the app itself"
      >
        <ChipGroup
          labelId={`${id}-chime-label`}
          noteId={`${id}-chime-note`}
          chips={CHIMES}
          chosen={settings.chime}
          onChoose={chooseChime}
          testId="chime-choice"
        />
        <div className="flex items-center gap-3 text-xs text-parchment/75 high-contrast:text-parchment">
          <span id={`${id}-volume`} className="shrink-0">
            <Bilingual text={VOLUME_LABEL} />
          </span>
          <input
            type="range"
            min={RHYTHM_BOUNDS.volume.min}
            max={RHYTHM_BOUNDS.volume.max}
            step={5}
            value={settings.volume}
            aria-labelledby={`${id}-volume`}
            aria-valuetext={`${settings.volume} %`}
            onChange={(event) => onChange("volume", Number(event.target.value))}
            // Sounds once the hand lets go, not at every step of a drag.
            onPointerUp={(event) =>
              onPreview({ chime: settings.chime, volume: Number(event.currentTarget.value) })
            }
            onKeyUp={(event) =>
              onPreview({ chime: settings.chime, volume: Number(event.currentTarget.value) })
            }
            className="h-8 min-w-0 flex-1 cursor-pointer accent-[var(--color-gold)]"
          />
          <span className="w-10 shrink-0 text-right font-cinzel tabular-nums" data-testid="volume-value">
            {settings.volume}%
          </span>
        </div>
      </Row>
      <PreferenceSwitch
        label={RING_UNTIL_BACK_LABEL}
        note="完成时每隔几秒再响，直到你点按或回到页面，最多一分钟 The chime repeats every few seconds until you tap or come back, for a minute at most"
        on={settings.ringUntilBack}
        onChange={(on) => onChange("ringUntilBack", on)}
      />

      <Row
        id={`${id}-goal`}
        label={DAILY_GOAL_LABEL}
        note="每天想专注的分钟数；舞台显示今日进度，日历标出达成的日子 Minutes a day; the stage shows today against it, the calendar marks the days it was reached"
      >
        <ChipGroup
          labelId={`${id}-goal-label`}
          noteId={`${id}-goal-note`}
          chips={goalChips.map((chip) => ({
            ...chip,
            label: chip.value === null ? chip.label : minutes(chip.value),
          }))}
          chosen={dailyGoalMinutes}
          onChoose={(value) => onChange("dailyGoalMinutes", value)}
          testId="daily-goal"
        />
        <NamedField
          id={`${id}-goal-other`}
          name="其他目标 Other goal"
          field={(labelledBy) => (
            <MinutesField
              labelledBy={labelledBy}
              value={
                dailyGoalMinutes !== null && !GOALS.some((n) => n === dailyGoalMinutes)
                  ? dailyGoalMinutes
                  : null
              }
              min={RHYTHM_BOUNDS.dailyGoalMinutes.min}
              max={RHYTHM_BOUNDS.dailyGoalMinutes.max}
              unit="分钟 min"
              onCommit={(value) => onChange("dailyGoalMinutes", value)}
            />
          )}
        />
      </Row>
    </>
  );
}

/**
 * Words the English half of the intermission note: 4 gives "after every fourth". The caller writes
 * "one" itself for 1, so that the line reads "after every one".
 */
function ordinal(n: number): string {
  // The two blanks fill places 0 and 1, so that the number is its own index and 2 finds "second".
  const words = ["", "", "second", "third", "fourth", "fifth", "sixth"];
  if (n < words.length) return words[n];
  // Reached from 7 on, where the figure is written instead of a word: "7th".
  return `${n}th`;
}
