import { chapters } from "../content";
import { Button } from "./Button";

export interface ContentsViewProps {
  currentChapterIndex: number;
  onSelectChapter: (position: number) => void;
  onBack: () => void;
}

export function ContentsView({ currentChapterIndex, onSelectChapter, onBack }: ContentsViewProps) {
  return (
    <div className="p-6">
      <h1 className="text-gold">剧目单 Playbill</h1>
      <Button variant="outline" onClick={onBack}>
        返回 Return
      </Button>
      {chapters.map((chapter, position) => (
        <button
          type="button"
          key={chapter.id}
          aria-current={position === currentChapterIndex ? "true" : undefined}
          onClick={() => onSelectChapter(position)}
        >
          第 {chapter.id} 章 Chapter {chapter.id} {chapter.title}
        </button>
      ))}
    </div>
  );
}
