import MapIcon from "lucide-react/icons/map";
import Scroll from "lucide-react/icons/scroll";
import Star from "lucide-react/icons/star";
import Users from "lucide-react/icons/users";
import { memories, worldProfile } from "../content";
import {
  focusCount,
  rankTitleFor,
  type FocusLog,
  type Progress,
  type RestoreOutcome,
  type SaveData,
  type SessionRecord,
  DEFAULT_RHYTHM,
  type RhythmSettings,
} from "../progression";
import { ExportSection, type ExportFormat } from "./archives/ExportSection";
import { FocusLogSection } from "./archives/FocusLogSection";
import { GlanceSection } from "./archives/GlanceSection";
import { LookPreferences, type LookPreferencesProps } from "./archives/LookPreferences";
import { MemoryCard } from "./archives/MemoryCard";
import { NotifySwitch, type NotifySwitchState } from "./archives/NotifySwitch";
import type { GivenUpDay } from "../habit/givenUpLog";
import { PreferencesSection } from "./archives/PreferencesSection";
import { PreferenceSwitch } from "./archives/PreferenceSwitch";
import { QuietModeSwitch } from "./archives/QuietModeSwitch";
import { RhythmPreferences, type RhythmChange } from "./archives/RhythmPreferences";
import { PreferenceChoice } from "./archives/PreferenceChoice";
import {
  TEXT_SPEED_LABEL,
  TEXT_SPEED_NOTE,
  TEXT_SPEED_OPTIONS,
  type TextSpeedOption,
} from "./archives/textSpeed";
import { Button } from "./Button";
import { RankPanel } from "./archives/RankPanel";
import { SaveCodeSection } from "./archives/SaveCodeSection";
import { ScreenHeader } from "./archives/ScreenHeader";
import { SectionHeading } from "./archives/SectionHeading";
import { Bilingual } from "./Bilingual";

export interface WorldViewProps {
  progress: Progress;
  chapterIndex: number;
  chapterCompleted: boolean;
  focusLog: FocusLog;
  /** The countdowns given up, by day. */
  givenUp?: readonly GivenUpDay[];
  /** The sessions kept one by one. */
  sessions?: readonly SessionRecord[];
  /** Hands the whole record to the browser as a file; false when it would not take it. */
  onExport?: (format: ExportFormat) => boolean;
  /** The local day number of today, for the calendar and the current run of days. */
  today: number;
  notify: NotifySwitchState;
  onNotifyChange: (on: boolean) => void;
  onCopyCode: (code: string) => Promise<boolean>;
  onRestoreSave: (save: SaveData, seen: SaveData) => Promise<RestoreOutcome>;
  onBack: () => void;
  /** Whether the quiet mode holds now. */
  quietMode: boolean;
  onToggleQuietMode: () => void;
  /** Whether a rest follows each session. */
  intermissionOn?: boolean;
  onIntermissionChange?: (on: boolean) => void;
  textSpeed?: TextSpeedOption;
  onTextSpeedChange?: (speed: TextSpeedOption) => void;
  autoAdvance?: boolean;
  onAutoAdvanceChange?: (on: boolean) => void;
  /** Opens the curtain call again; absent until it has been earned. */
  onOpenCurtainCall?: () => void;
  /** High contrast and the text size, as they hold now, and how to change them. */
  look: LookPreferencesProps;
  /** The reader's lengths, chime and daily goal, and how to change them. */
  rhythm?: RhythmSettings;
  onRhythmChange?: RhythmChange;
  onPreviewChime?: (sound: Pick<RhythmSettings, "chime" | "volume">) => void;
  /** The days the daily goal was reached, for the calendar. */
  goalDays?: readonly number[];
}

export const AUTO_ADVANCE_LABEL = "自动播放 Auto";
export const CURTAIN_CALL_AGAIN_LABEL = "谢幕 Curtain Call";
const ignore = () => {};
const NO_SESSIONS: readonly SessionRecord[] = [];
const cannotExport = () => false;

/**
 * The archives: rank, chronicle, key figures, the focus log and the ten memories, all derived from the values
 * handed in at each drawing, then the reader's preferences and the save code, which answer through their
 * callbacks. Its one scroll area is new on every opening, so it always starts at the top.
 */
export function WorldView({
  progress,
  chapterIndex,
  chapterCompleted,
  focusLog,
  givenUp = [],
  sessions = NO_SESSIONS,
  onExport = cannotExport,
  today,
  notify,
  onNotifyChange,
  onCopyCode,
  onRestoreSave,
  onBack,
  quietMode,
  onToggleQuietMode,
  intermissionOn = true,
  onIntermissionChange = () => undefined,
  textSpeed = "standard",
  onTextSpeedChange = ignore,
  autoAdvance = false,
  onAutoAdvanceChange = ignore,
  onOpenCurtainCall,
  look,
  rhythm = DEFAULT_RHYTHM,
  onRhythmChange = ignore,
  onPreviewChime = ignore,
  goalDays = [],
}: WorldViewProps) {
  const count = focusCount(progress);
  const title = rankTitleFor(count);

  return (
    <div data-testid="archives-scroll" className="custom-scrollbar h-full animate-fade-in overflow-y-auto">
      <div className="mx-auto flex w-full max-w-3xl flex-col gap-10 px-5 pt-8 pb-12 md:px-8 md:pt-12 lg:grid lg:max-w-6xl lg:grid-cols-2 lg:items-start lg:gap-x-12 lg:px-12">
        <div className="contents lg:col-span-2 lg:block">
          <ScreenHeader title="秘密档案 Archives" onBack={onBack} />
        </div>

        {/*
          Two columns on a desk's width: where the reader stands on the left, what the reader keeps and sets on
          the right. On a phone both wrappers give way and the sections stand in one column, in this order.
        */}
        <div className="contents lg:flex lg:flex-col lg:gap-10" data-testid="archives-left">
          <section className="flex flex-col gap-4">
            <SectionHeading icon={Star}>Veyrant等级 Veyrant Rank</SectionHeading>
            <RankPanel progress={progress} title={title} />
          </section>

          <section className="flex flex-col gap-4">
            <SectionHeading icon={MapIcon}>编年史 Chronicle</SectionHeading>
            <div className="rounded-xl border border-gold/20 bg-panel/80 p-5 md:p-8">
              <p className="font-playfair leading-relaxed text-parchment/80 large-text:text-xl lg:text-[17px] lg:large-text:text-[21px]">
                {worldProfile.background}
              </p>
            </div>
          </section>

          <section className="flex flex-col gap-4">
            <SectionHeading icon={Users}>关键人物 Key Figures</SectionHeading>
            <div className="grid grid-cols-1 gap-4 md:grid-cols-2 lg:grid-cols-1 xl:grid-cols-2">
              {worldProfile.characters.map((figure) => (
                <article key={figure.name} className="rounded-lg border border-gold/20 bg-panel/80 p-5">
                  <h3 className="font-cinzel text-lg text-gold">
                    <Bilingual text={figure.name} />
                  </h3>
                  <p
                    className="mt-1 text-xs text-wine italic high-contrast:text-[color-mix(in_oklab,var(--color-wine)_50%,var(--color-parchment))] large-text:text-[15px] lg:text-base lg:large-text:text-xl"
                    data-testid="figure-role"
                  >
                    {figure.role}
                  </p>
                  <p className="mt-3 font-playfair text-sm leading-relaxed text-parchment large-text:text-[17.5px] lg:text-base lg:large-text:text-xl">
                    {figure.desc}
                  </p>
                </article>
              ))}
            </div>
          </section>

          <FocusLogSection
            log={focusLog}
            givenUp={givenUp}
            sessions={sessions}
            today={today}
            goalDays={goalDays}
          />
          <GlanceSection log={focusLog} sessions={sessions} today={today} />
        </div>

        <div className="contents lg:flex lg:flex-col lg:gap-10" data-testid="archives-right">
          <section className="flex flex-col gap-4">
            {/* The heading stays the same however many memories are open. */}
            <SectionHeading icon={Scroll}>尘封记忆 Locked Memories</SectionHeading>
            <div className="flex flex-col gap-4">
              {memories.map((memory, index) => (
                <MemoryCard key={memory.id} memory={memory} position={index + 1} count={count} />
              ))}
            </div>
          </section>

          {onOpenCurtainCall && (
            <div className="flex justify-center">
              <Button variant="secondary" onClick={onOpenCurtainCall}>
                <Bilingual text={CURTAIN_CALL_AGAIN_LABEL} />
              </Button>
            </div>
          )}

          <PreferencesSection>
            <NotifySwitch state={notify} onChange={onNotifyChange} />
            <QuietModeSwitch on={quietMode} onToggle={onToggleQuietMode} />
            <PreferenceChoice
              label={TEXT_SPEED_LABEL}
              note={TEXT_SPEED_NOTE}
              options={TEXT_SPEED_OPTIONS}
              value={textSpeed}
              onChange={onTextSpeedChange}
              layout="grid"
            />
            <PreferenceSwitch
              label={AUTO_ADVANCE_LABEL}
              note="台词显示完整后自动翻到下一句，章末一句等你点击 A whole line moves on by itself; a chapter's last line waits for a tap"
              on={autoAdvance}
              onChange={onAutoAdvanceChange}
            />
            <LookPreferences {...look} />
            <RhythmPreferences
              settings={rhythm}
              onChange={onRhythmChange}
              onPreview={onPreviewChime}
              intermissionOn={intermissionOn}
              onIntermissionChange={onIntermissionChange}
            />
          </PreferencesSection>

          <ExportSection onExport={onExport} />

          <SaveCodeSection
            save={{ progress, chapterIndex, chapterCompleted, log: focusLog, rhythm, goalDays }}
            onCopy={onCopyCode}
            onRestore={onRestoreSave}
          />
        </div>
      </div>
    </div>
  );
}
