import { useEffect, useState } from "react";
import type { VisualNovelProps } from "./VisualNovel";
import { chapterHeads, loadChapterLines, loadedChapterLines, type StoryNode } from "../content";
import { visualNovel } from "./deferredScreens";
import { fetchOnceMore } from "./deferred";
// The player's own looks stay in the launch's style sheet, in their place there, though its code comes later.
import "./visualNovel.css";
import { Bilingual } from "./Bilingual";

const { Screen: VisualNovel } = visualNovel;

export interface StoryStageProps extends Pick<VisualNovelProps, "characterMs" | "auto" | "onAutoChange"> {
  chapterIndex: number;
  onFinish: () => void;
  /** Where the chapter at `position` was left: the index of its furthest line, if any. */
  placeOf?: (position: number) => number | null;
  /** The story shows the line at `index` of the `lineCount` lines of the chapter at `position`. */
  onLineReached?: (position: number, index: number, lineCount: number) => void;
}

/**
 * The story screen: the player, given the chapter's lines. The lines arrive with their own module; the shell
 * fetches the current chapter's ahead of time, and the player's code after the launch's first drawing, so
 * both are almost always here at the first drawing. Until they are, the stage stays dark.
 */
export function StoryStage({
  chapterIndex: openedIndex,
  onFinish,
  placeOf,
  onLineReached,
  ...pace
}: StoryStageProps) {
  // The chapter being read stays for as long as the story is shown, even when another tab of the app moves
  // the current chapter on meanwhile.
  const [chapterIndex] = useState(openedIndex);
  // The lines and the player's code are each a chunk of their own, fetched ahead; both must be here.
  const [lines, setLines] = useState<{ index: number; nodes: readonly StoryNode[] } | null>(() => {
    const ready = loadedChapterLines(chapterIndex);
    return ready && visualNovel.ready() ? { index: chapterIndex, nodes: ready } : null;
  });
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (lines?.index === chapterIndex) return;
    let current = true;
    Promise.all([fetchOnceMore(() => loadChapterLines(chapterIndex)), visualNovel.load()]).then(
      ([nodes]) => {
        if (!current) return;
        if (visualNovel.ready()) setLines({ index: chapterIndex, nodes });
        else setFailed(true);
      },
      () => current && setFailed(true),
    );
    return () => {
      current = false;
    };
  }, [chapterIndex, lines]);

  const chapter = chapterHeads[chapterIndex];
  return (
    <div className="h-full w-full">
      {/* The story shows no heading of its own; a screen reader still finds the chapter's. */}
      <h1 className="sr-only">
        {`第 ${chapter.id} 章 `}
        <span lang="en">{`Chapter ${chapter.id}`}</span> {chapter.title}
      </h1>
      {lines?.index === chapterIndex ? (
        <VisualNovel
          nodes={lines.nodes}
          onFinish={onFinish}
          resumeAt={placeOf?.(chapterIndex) ?? null}
          onLineReached={(index) => onLineReached?.(chapterIndex, index, lines.nodes.length)}
          {...pace}
        />
      ) : (
        <div className="flex h-full w-full items-center justify-center bg-ground" aria-busy={!failed}>
          {failed && (
            <p className="px-8 text-center font-cinzel text-xs tracking-widest text-parchment/60 uppercase high-contrast:text-parchment/85">
              <Bilingual text="幕后的台词没能送到 The script could not be fetched" />
            </p>
          )}
        </div>
      )}
    </div>
  );
}
