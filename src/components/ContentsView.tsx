import CirclePlay from "lucide-react/icons/circle-play";
import List from "lucide-react/icons/list";
import { chapterHeads, type ChapterHead } from "../content";
import { ScreenHeader } from "./archives/ScreenHeader";
import { SectionHeading } from "./archives/SectionHeading";
import { Bilingual } from "./Bilingual";

/** What the reader has done in each chapter, by chapter position (from 0). */
export interface ChapterMarks {
  /** Chapters whose story was read to its last line. */
  readonly read: ReadonlySet<number>;
  /** Chapters in which a session was completed while each was the current one. */
  readonly focused: ReadonlySet<number>;
  /** The furthest chapter ever current. */
  readonly furthest: number;
}

const NO_MARKS: ChapterMarks = { read: new Set(), focused: new Set(), furthest: -1 };

export interface ContentsViewProps {
  currentChapterIndex: number;
  marks?: ChapterMarks;
  onSelectChapter: (position: number) => void;
  onBack: () => void;
}

/**
 * The playbill: every chapter, none locked, the current one marked. The header and sub-heading stay put and
 * only the list scrolls; the list is new on every opening, so it starts at the top rather than at the
 * current row.
 */
export function ContentsView({
  currentChapterIndex,
  marks = NO_MARKS,
  onSelectChapter,
  onBack,
}: ContentsViewProps) {
  return (
    <div className="mx-auto flex h-full w-full max-w-3xl animate-fade-in flex-col px-5 pt-8 md:px-8 md:pt-12 lg:max-w-6xl lg:px-12">
      <div className="shrink-0">
        <ScreenHeader title="剧目单 Playbill" onBack={onBack} />
      </div>
      <div className="shrink-0 py-5">
        <SectionHeading icon={List}>剧章预览 Chapters</SectionHeading>
      </div>
      {/* The side padding keeps the current row's glow clear of the scroll area's clipping. */}
      {/* On a desk's width the list runs down two columns, the first half of the chapters on the left. */}
      <ol
        data-testid="playbill-scroll"
        className="custom-scrollbar -mx-3 flex min-h-0 flex-1 flex-col gap-3 overflow-y-auto px-3 pt-1 pb-8 lg:grid lg:auto-rows-min lg:grid-flow-col lg:grid-cols-2 lg:grid-rows-[repeat(var(--playbill-rows),min-content)] lg:gap-x-6"
        style={{ ["--playbill-rows" as string]: Math.ceil(chapterHeads.length / 2) }}
      >
        {chapterHeads.map((chapter, position) => (
          <li key={chapter.id}>
            <ChapterRow
              chapter={chapter}
              current={position === currentChapterIndex}
              read={marks.read.has(position)}
              focused={marks.focused.has(position)}
              furthest={position === marks.furthest}
              onSelect={() => onSelectChapter(position)}
            />
          </li>
        ))}
      </ol>
    </div>
  );
}

interface ChapterRowProps {
  chapter: ChapterHead;
  current: boolean;
  read: boolean;
  focused: boolean;
  furthest: boolean;
  onSelect: () => void;
}

/** A small mark beside a chapter's title: what the reader has done there. */
function Mark({ children, strong = false }: { children: string; strong?: boolean }) {
  return (
    <span
      data-testid="chapter-mark"
      className={`rounded-full border px-2 py-px font-cinzel text-[9px] tracking-[0.15em] whitespace-nowrap uppercase md:text-[10px] ${
        strong ? "border-gold/70 bg-gold/15 text-gold" : "border-gold/25 text-parchment/70"
      }`}
    >
      <Bilingual text={children} />
    </span>
  );
}

function ChapterRow({ chapter, current, read, focused, furthest, onSelect }: ChapterRowProps) {
  return (
    <button
      type="button"
      aria-current={current ? "true" : undefined}
      onClick={onSelect}
      className={`relative flex w-full cursor-pointer items-center justify-between gap-4 overflow-hidden rounded-lg border py-4 pr-4 pl-6 text-left transition-colors duration-300 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-gold md:py-5 md:pr-5 md:pl-8 ${
        current
          ? "border-gold bg-wine/15 shadow-[0_0_15px_rgba(197,160,89,0.3)] hover:bg-wine/25"
          : "border-gold/15 bg-panel/60 hover:border-gold/40 hover:bg-panel/90 high-contrast:border-gold/60"
      }`}
    >
      {current && <span aria-hidden="true" className="absolute inset-y-0 left-0 w-1 bg-gold" />}
      <span className="flex min-w-0 flex-col gap-1">
        <span className="font-cinzel text-[10px] tracking-[0.3em] text-gold/75 uppercase">
          <Bilingual text={`第 ${chapter.id} 章 Chapter ${chapter.id}`} />
        </span>
        <span
          className={`font-playfair text-base md:text-xl ${current ? "text-parchment" : "text-parchment/55"}`}
        >
          {chapter.title}
        </span>
        {(read || focused || furthest) && (
          <span className="mt-0.5 flex flex-wrap gap-1.5">
            {read && <Mark>已读 Read</Mark>}
            {focused && <Mark>已专注 Focused</Mark>}
            {furthest && <Mark strong>最远 Furthest</Mark>}
          </span>
        )}
      </span>
      <span className="flex shrink-0 items-center gap-3">
        {current && (
          // Only from medium width up: on a phone the other marks carry the current row alone.
          <span className="pulse-legible hidden animate-pulse-slow font-cinzel text-[10px] tracking-[0.3em] text-gold md:inline">
            <Bilingual text="正在上演 CURRENT STAGE" />
          </span>
        )}
        <span
          className={`flex h-10 w-10 items-center justify-center rounded-full border ${
            current
              ? "border-gold bg-gold/10 text-gold"
              : "border-gold/15 text-gold/30 high-contrast:border-gold/60 high-contrast:text-gold/80"
          }`}
        >
          <CirclePlay aria-hidden="true" className="h-5 w-5" strokeWidth={1.5} />
        </span>
      </span>
    </button>
  );
}
