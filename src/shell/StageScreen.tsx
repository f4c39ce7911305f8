/*
 * Draws the stage: the reader's rank and title, both taken from `progress`, above three buttons
 * that hand their clicks to callbacks from the caller. It holds no state, so a new label or rank
 * appears only when new props arrive.
 */
import { Button } from "../components/Button";
import { focusCount, rankTitleFor, type Progress } from "../progression";

export interface StageScreenProps {
  progress: Progress;
  chapterId: number;
  chapterIndex: number;
  chapterCompleted: boolean;
  onStartStory: () => void;
  onOpenPlaybill: () => void;
  onOpenArchives: () => void;
}

/** The main button greets a new reader; afterwards it names the chapter it opens. */
export function mainButtonLabel(chapterIndex: number, chapterCompleted: boolean, chapterId: number): string {
  // Both conditions must hold: index 0 with its chapter completed falls through, so id 1 gives
  // "Begin Ch.1".
  if (chapterIndex === 0 && !chapterCompleted) return "开启演出 Enter Theatre";
  return `开始第 ${chapterId} 章 Begin Ch.${chapterId}`;
}

export function StageScreen(props: StageScreenProps) {
  // The title follows the focus count, while the rank line below prints the level itself.
  const title = rankTitleFor(focusCount(props.progress));
  return (
    <div className="flex h-full flex-col items-center justify-center gap-4">
      <p>Rank {props.progress.level}</p>
      <p>
        {title.zh} {title.en}
      </p>
      <h1 className="font-cinzel text-5xl text-gold">Thornveil</h1>
      <Button onClick={props.onStartStory}>
        {mainButtonLabel(props.chapterIndex, props.chapterCompleted, props.chapterId)}
      </Button>
      <Button variant="secondary" onClick={props.onOpenPlaybill}>
        剧目单 Playbill
      </Button>
      <Button variant="outline" onClick={props.onOpenArchives}>
        秘密档案 Archives
      </Button>
    </div>
  );
}
