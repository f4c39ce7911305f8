import { useState } from "react";
import type { StoryNode } from "../content";

export interface VisualNovelProps {
  nodes: readonly StoryNode[];
  onFinish: () => void;
}

/** Provisional player: one tap a line. */
export function VisualNovel({ nodes, onFinish }: VisualNovelProps) {
  const [index, setIndex] = useState(0);
  const advance = () => (index < nodes.length - 1 ? setIndex(index + 1) : onFinish());
  return (
    <div className="h-full w-full" onClick={advance} data-testid="story">
      <p>{nodes[index]?.text}</p>
    </div>
  );
}
