import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { ContentsView } from "./components/ContentsView";
import { TimerView } from "./components/TimerView";
import { WorldView } from "./components/WorldView";
import { chapterHeads, loadChapterLines } from "./content";
import { PlatformContext } from "./platform/context";
import type { Platform } from "./platform";
import { NavBar } from "./shell/NavBar";
import { Notices } from "./shell/Notices";
import { Petals } from "./shell/Petals";
import { makePetals, type Petal } from "./shell/petals";
import { useMotion } from "./shell/motion";
import { createShellCore } from "./shell/shellCore";
import { StageScreen } from "./components/StageScreen";
import { StoryStage } from "./components/StoryStage";
import { useTimedNotice } from "./shell/useTimedNotice";

export const NOTICE_INTERRUPTION_MS = 6000;
export const NOTICE_RANK_UP_MS = 5000;
export const NOTICE_MEMORY_MS = 5000;

export interface AppProps {
  platform: Platform;
}

/**
 * The shell: it owns the screen, the progress, the chapter index and the chapter-completed flag, shows the
 * one screen of the current state above the navigation bar, and keeps the store in step with its values.
 */
export function App({ platform }: AppProps) {
  const { timers, random, completionCue, storageKeeper } = platform;
  const [core] = useState(() => createShellCore(platform));
  const values = useSyncExternalStore(core.subscribe, core.getValues);
  const [petals, setPetals] = useState<readonly Petal[]>([]);
  const [interruption, showInterruption] = useTimedNotice<true>(timers, NOTICE_INTERRUPTION_MS);
  const [rankUp, showRankUp] = useTimedNotice<true>(timers, NOTICE_RANK_UP_MS);
  const [memoryNumber, showMemory] = useTimedNotice<string>(timers, NOTICE_MEMORY_MS);
  const motion = useMotion(platform);

  // The close rule and other tabs' writes, for as long as the shell lives; taken up before the first
  // write-through below.
  useEffect(() => core.attach(), [core]);

  // After the first drawing: interruption detection, the first write-through, the petals. After every later
  // change: the write-through of what changed.
  const petalsMade = useRef(false);
  useEffect(() => {
    if (core.drawn().interrupted) showInterruption(true);
    // The petals are made once, after the first drawing, and bring a second drawing.
    if (!petalsMade.current) {
      petalsMade.current = true;
      setPetals(makePetals(random));
    }
  }, [values, core, random, showInterruption]);

  // The current chapter's lines are fetched ahead, so that its story opens on its first line at once.
  useEffect(() => {
    loadChapterLines(values.chapterIndex).catch(() => undefined);
  }, [values.chapterIndex]);

  const completeFocus = useCallback(() => {
    completionCue.play();
    const reward = core.completeFocus();
    if (reward.memoryNumber !== null) showMemory(reward.memoryNumber);
    if (reward.rankUp) showRankUp(true);
    // Now there is progress worth keeping: ask the browser not to evict it.
    storageKeeper.keep();
  }, [core, showMemory, showRankUp, completionCue, storageKeeper]);
  const goToStage = useCallback(() => core.setScreen("INTRO"), [core]);

  const chapter = chapterHeads[values.chapterIndex];
  let screen = null;
  switch (values.gameState) {
    case "INTRO":
      screen = (
        <StageScreen
          progress={values.progress}
          chapterId={chapter.id}
          chapterIndex={values.chapterIndex}
          chapterCompleted={values.chapterCompleted}
          onStartStory={core.startStory}
          onOpenPlaybill={() => core.setScreen("CONTENTS")}
          onOpenArchives={() => core.setScreen("WORLDVIEW")}
        />
      );
      break;
    case "STORY":
      screen = <StoryStage chapterIndex={values.chapterIndex} onFinish={core.startFocus} />;
      break;
    case "TIMER":
      screen = (
        <TimerView
          // A chapter taken over from another tab brings a fresh timer, read from the store again.
          key={values.chapterIndex}
          durationMinutes={chapter.focusRequirementMinutes}
          title={chapter.focusTitle}
          description={chapter.focusDescription}
          onComplete={completeFocus}
          onCancel={core.cancelFocus}
        />
      );
      break;
    case "WORLDVIEW":
      screen = (
        <WorldView
          progress={values.progress}
          onBack={goToStage}
          quietMode={motion.quiet}
          onToggleQuietMode={motion.toggleQuiet}
        />
      );
      break;
    case "CONTENTS":
      screen = (
        <ContentsView
          currentChapterIndex={values.chapterIndex}
          onSelectChapter={core.selectChapter}
          onBack={goToStage}
        />
      );
      break;
  }

  return (
    <PlatformContext.Provider value={platform}>
      <div
        className={`relative flex h-full w-full flex-col overflow-hidden bg-ground ${motion.quiet ? "quiet" : ""} ${motion.pageHidden ? "page-hidden" : ""}`}
      >
        {/* The story's picture covers the petals wholly: they rest unseen beneath it. */}
        <Petals petals={petals} covered={values.gameState === "STORY"} />
        <main className="relative z-10 min-h-0 flex-1 overflow-hidden">{screen}</main>
        <NavBar gameState={values.gameState} onNavigate={core.setScreen} />
        <Notices interruption={interruption !== null} rankUp={rankUp !== null} memoryNumber={memoryNumber} />
      </div>
    </PlatformContext.Provider>
  );
}
