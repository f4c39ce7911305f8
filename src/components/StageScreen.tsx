import Flame from "lucide-react/icons/flame";
import { useId, type ReactNode } from "react";
import { chapterHeads } from "../content";
import { Button } from "./Button";
import { useScreenFocus } from "./screenKeys";
import { focusCount, rankTitleFor, type Progress } from "../progression";
import { Bilingual } from "./Bilingual";

export interface StageScreenProps {
  progress: Progress;
  chapterId: number;
  chapterIndex: number;
  chapterCompleted: boolean;
  onStartStory: () => void;
  onOpenPlaybill: () => void;
  onOpenArchives: () => void;
  /** Offered once the story has ended: a session that belongs to no chapter. */
  onFreeFocus?: () => void;
  /** Shown under the rank block: the rest after a session, while one runs. */
  underRank?: ReactNode;
  /** On a desk's wide window, the side column's account of today: the sessions so far. */
  today?: ReactNode;
}

/** How many chapters the side column of a wide window lists, the current one first. */
export const COMING_CHAPTERS = 3;
export const FREE_FOCUS_LABEL = "自由专注 Free focus";

/** The main button greets a new reader; afterwards it names the chapter it opens. */
export function mainButtonLabel(chapterIndex: number, chapterCompleted: boolean, chapterId: number): string {
  if (chapterIndex === 0 && !chapterCompleted) return "开启演出 Enter Theatre";
  return `开始第 ${chapterId} 章 Begin Ch.${chapterId}`;
}

/** The home screen: the reader's rank, the play's title and the three ways in. */
export function StageScreen(props: StageScreenProps) {
  const { progress } = props;
  const title = rankTitleFor(focusCount(progress));
  const expPercent = progress.exp * 100;
  // The title takes the focus as the stage opens, so that Tab goes on to its first button.
  const heading = useScreenFocus<HTMLHeadingElement>();
  const todayId = useId();
  const comingId = useId();
  const coming = chapterHeads.slice(props.chapterIndex, props.chapterIndex + COMING_CHAPTERS);
  // On a phone one centred column. From a desk's width the title and the three ways in stand on the left, and a
  // side column holds the rank, today and the chapters to come, each a region of its own that more can join.
  const sideCard = "lg:w-full lg:rounded-xl lg:border lg:border-gold/20 lg:bg-panel/70 lg:p-6";
  return (
    // The outer box scrolls when the screen is too low; the inner one centres the column when it is not,
    // so that a short screen never cuts off the top of the column.
    <div className="custom-scrollbar h-full animate-fade-in overflow-y-auto">
      <div className="flex min-h-full flex-col items-center justify-center gap-10 px-6 py-10 text-center short-screen:gap-6 short-screen:py-6 lg:grid lg:grid-cols-[minmax(0,34rem)_22rem] lg:content-center lg:justify-center lg:gap-x-20 lg:px-12">
        {/* The side column: on a phone its rank block alone shows, first in the one column. */}
        <div
          className="contents lg:col-start-2 lg:row-start-1 lg:flex lg:flex-col lg:gap-5"
          data-testid="stage-side"
        >
          <div
            className={`flex animate-fade-in-late flex-col items-center gap-3 ${sideCard}`}
            data-testid="stage-rank"
          >
            {/* The left padding takes in the spacing after the last letter, so the text sits centred in its ring. */}
            <p
              className="rounded-full border border-gold/30 py-1 pr-4 pl-[calc(1rem+0.4em)] font-cinzel text-[12px] tracking-[0.4em] whitespace-nowrap text-gold uppercase shadow-[0_0_12px_rgb(197_160_89/0.15)]"
              data-testid="rank-badge"
              lang="en"
            >
              Rank {progress.level}
            </p>
            <div
              className="h-[2px] w-32 overflow-hidden rounded-full bg-panel"
              role="progressbar"
              aria-label="Experience"
              lang="en"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={expPercent}
            >
              {/* The fill is scaled rather than sized, so that its growth over 1 s moves no layout. */}
              <div
                className="h-full w-full origin-left rounded-full bg-linear-to-r from-wine to-gold transition-transform duration-1000"
                style={{ transform: `scaleX(${progress.exp})` }}
                data-testid="exp-fill"
              />
            </div>
            <p className="whitespace-nowrap text-gold/40 high-contrast:text-gold/90" data-testid="rank-title">
              <span className="font-kaiti text-[12px] tracking-[0.3em]">{title.zh}</span>{" "}
              {/* The row is faint by design; its smallest part is lifted so that it never vanishes on a phone. */}
              <span
                lang="en"
                className="font-cinzel text-[8px] text-gold/60 uppercase high-contrast:text-[10px] high-contrast:text-gold/90"
              >
                {title.en}
              </span>
            </p>
            {props.underRank}
          </div>

          {/* Drawn on a desk's wide window only: a phone's column keeps to the three ways in. */}
          <section
            aria-labelledby={todayId}
            className={`hidden flex-col gap-2 text-left lg:flex ${sideCard}`}
            data-testid="stage-today"
          >
            <h2 id={todayId} className="font-cinzel text-sm tracking-[0.25em] text-gold uppercase">
              <Bilingual text="今日 Today" />
            </h2>
            {props.today}
          </section>
          <section
            aria-labelledby={comingId}
            className={`hidden flex-col gap-3 text-left lg:flex ${sideCard}`}
            data-testid="stage-coming"
          >
            <h2 id={comingId} className="font-cinzel text-sm tracking-[0.25em] text-gold uppercase">
              <Bilingual text="接下来 Coming Up" />
            </h2>
            <ol className="flex flex-col gap-2">
              {coming.map((chapter, i) => (
                <li
                  key={chapter.id}
                  aria-current={i === 0 ? "true" : undefined}
                  className={`flex items-baseline justify-between gap-3 border-l-2 pl-3 ${i === 0 ? "border-gold" : "border-transparent"}`}
                >
                  <span className="min-w-0">
                    <span className="block font-cinzel text-xs tracking-[0.2em] text-gold/80 uppercase">
                      <Bilingual text={`第 ${chapter.id} 章 Chapter ${chapter.id}`} />
                    </span>
                    <span
                      className={`block font-playfair text-base ${i === 0 ? "text-parchment" : "text-parchment/75"}`}
                    >
                      {chapter.title}
                    </span>
                  </span>
                  <span className="shrink-0 font-cinzel text-xs text-parchment/70">
                    <Bilingual text={`${chapter.focusRequirementMinutes} 分钟 min`} />
                  </span>
                </li>
              ))}
            </ol>
          </section>
        </div>

        {/* The title and the three ways in: on a desk's width, the left column. */}
        <div
          className="contents lg:col-start-1 lg:row-start-1 lg:flex lg:flex-col lg:items-center lg:justify-center lg:gap-10"
          data-testid="stage-main"
        >
          <div className="relative isolate">
            <div
              className="absolute inset-x-[-10%] inset-y-[-20%] -z-10 rounded-full bg-wine/25 blur-3xl"
              aria-hidden="true"
            />
            <h1
              ref={heading}
              tabIndex={-1}
              lang="en"
              className="outline-none font-cinzel text-5xl leading-tight tracking-tight text-gold md:text-7xl"
            >
              Thornveil
            </h1>
            <p lang="en" className="mt-3 font-playfair text-lg text-balance text-parchment/60 italic">
              Where blood meets steel under the theater&apos;s moon
            </p>
          </div>

          <div className="flex w-full max-w-[320px] flex-col gap-4 short-screen:gap-3">
            {/* On one line even on the narrowest phone: the label gives up a little size rather than wrap. */}
            <Button
              className="w-full text-lg whitespace-nowrap max-[359px]:px-4 max-[359px]:text-base"
              onClick={props.onStartStory}
            >
              <Bilingual
                text={mainButtonLabel(props.chapterIndex, props.chapterCompleted, props.chapterId)}
              />
            </Button>
            {props.onFreeFocus && (
              <Button className="w-full" variant="outline" onClick={props.onFreeFocus}>
                <Flame size={16} aria-hidden="true" className="mr-2 inline-block align-[-2px]" />
                <Bilingual text={FREE_FOCUS_LABEL} />
              </Button>
            )}
            <Button className="w-full" variant="secondary" onClick={props.onOpenPlaybill}>
              <Bilingual text="剧目单 Playbill" />
            </Button>
            <Button className="w-full" variant="outline" onClick={props.onOpenArchives}>
              <Bilingual text="秘密档案 Archives" />
            </Button>
          </div>
        </div>
      </div>
    </div>
  );
}
