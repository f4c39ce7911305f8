import { memo, useId, useLayoutEffect, useRef } from "react";
import type { StoryNode } from "../../content";
import { Bilingual } from "../Bilingual";
import { BACKLOG_LABEL, BacklogLine } from "./Backlog";

/**
 * The backlog kept open as a column beside the story on a desk's wide window: the lines before the one shown,
 * the newest in view, following the reading. It is drawn again only when a line opens, never as one types. On a
 * phone it is not drawn at all; the backlog's button opens the lines over the story there.
 */
export const ReadingColumn = memo(function ReadingColumn({ lines }: { lines: readonly StoryNode[] }) {
  const list = useRef<HTMLOListElement>(null);
  const headingId = useId();
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = list.current.scrollHeight;
  }, [lines.length]);
  return (
    <aside
      aria-labelledby={headingId}
      data-testid="reading-column"
      // A tap here is the reader's, to scroll or select: never a tap on the story.
      onClick={(event) => event.stopPropagation()}
      className="absolute inset-y-0 right-0 z-20 hidden w-96 cursor-auto flex-col border-l border-gold/20 bg-ground/95 px-6 pt-8 pb-4 select-text lg:flex"
    >
      <h2 id={headingId} className="shrink-0 font-cinzel text-sm tracking-[0.3em] text-gold uppercase">
        <Bilingual text={BACKLOG_LABEL} />
      </h2>
      {lines.length === 0 ? (
        <p className="mt-5 font-playfair text-base text-parchment/70 italic">
          <Bilingual text="读过的台词会留在这里 The lines you read stay here" />
        </p>
      ) : (
        <ol
          ref={list}
          tabIndex={0}
          aria-labelledby={headingId}
          // The older lines fade out under the heading as they scroll away.
          className="custom-scrollbar mt-3 min-h-0 flex-1 space-y-5 overflow-y-auto pt-2 [mask-image:linear-gradient(to_bottom,transparent,black_1.25rem)]"
        >
          {lines.map((node, i) => (
            <BacklogLine key={`${i}-${node.id}`} node={node} previous={lines[i - 1]} testId="read-line" />
          ))}
        </ol>
      )}
    </aside>
  );
});
