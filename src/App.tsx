import { useCallback, useEffect, useRef, useState } from "react";
import { ContentsView } from "./components/ContentsView";
import { TimerView } from "./components/TimerView";
import { WorldView } from "./components/WorldView";
import { chapterHeads, loadChapterLines } from "./content";
import { PlatformContext } from "./platform/context";
import type { Platform } from "./platform";
import { STORE_KEYS } from "./platform/storedFormats";
import type { ShellScreen } from "./shell/gameState";
import { NavBar } from "./shell/NavBar";
import { Notices } from "./shell/Notices";
import { Petals } from "./shell/Petals";
import { makePetals, type Petal } from "./shell/petals";
import {
  applyCloseRule,
  clearCountdownKeys,
  detectInterruption,
  restoreAfterReturn,
  restoreLaunch,
  writeThrough,
  type ShellValues,
} from "./shell/persistence";
import { StageScreen } from "./shell/StageScreen";
import { StoryStage } from "./shell/StoryStage";
import * as transitions from "./shell/transitions";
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
  const { store, clock, timers, closeNotice, random, completionCue, storageKeeper } = platform;
  const [values, setValues] = useState<ShellValues>(() => restoreLaunch(store, clock.now()));
  const [petals, setPetals] = useState<readonly Petal[]>([]);
  const [interruption, showInterruption] = useTimedNotice<true>(timers, NOTICE_INTERRUPTION_MS);
  const [rankUp, showRankUp] = useTimedNotice<true>(timers, NOTICE_RANK_UP_MS);
  const [memoryNumber, showMemory] = useTimedNotice<string>(timers, NOTICE_MEMORY_MS);

  // The values as of the latest operation, so that a handler never works on a stale copy.
  const valuesRef = useRef(values);
  const apply = useCallback((next: ShellValues) => {
    if (next === valuesRef.current) return;
    valuesRef.current = next;
    setValues(next);
  }, []);

  // The close rule lives as long as the shell. It is registered before the write-through effect below runs.
  useEffect(() => {
    let removedTarget: string | null = null;
    const stopClose = closeNotice.onAboutToClose(() => {
      removedTarget = applyCloseRule(store);
    });
    const stopReturn = closeNotice.onReturnedFromCache(() => {
      restoreAfterReturn(store, removedTarget);
      removedTarget = null;
    });
    return () => {
      stopClose();
      stopReturn();
    };
  }, [closeNotice, store]);

  // After the first drawing: interruption detection, the first write-through, the petals. After every later
  // change: the write-through of what changed.
  const written = useRef<ShellValues | null>(null);
  useEffect(() => {
    const first = written.current === null;
    if (first && detectInterruption(store)) showInterruption(true);
    writeThrough(store, written.current, values);
    written.current = values;
    // The petals are made once, after the first drawing, and bring a second drawing.
    if (first) setPetals(makePetals(random));
  }, [values, store, random, showInterruption]);

  // The current chapter's lines are fetched ahead, so that its story opens on its first line at once.
  useEffect(() => {
    loadChapterLines(values.chapterIndex).catch(() => undefined);
  }, [values.chapterIndex]);

  const setScreen = useCallback(
    (gameState: ShellScreen) => apply(transitions.setScreen(valuesRef.current, gameState)),
    [apply],
  );
  const startStory = useCallback(() => apply(transitions.startStory(valuesRef.current)), [apply]);
  const startFocus = useCallback(() => apply(transitions.startFocus(valuesRef.current)), [apply]);
  const cancelFocus = useCallback(() => {
    clearCountdownKeys(store);
    apply(transitions.cancelFocus(valuesRef.current));
  }, [apply, store]);
  const selectChapter = useCallback(
    (position: number) => apply(transitions.selectChapter(valuesRef.current, position)),
    [apply],
  );
  const completeFocus = useCallback(() => {
    completionCue.play();
    clearCountdownKeys(store);
    const { values: next, reward } = transitions.completeFocus(valuesRef.current);
    if (reward.memoryNumber !== null) showMemory(reward.memoryNumber);
    if (reward.rankUp) showRankUp(true);
    store.write(STORE_KEYS.chapterIndex, String(next.chapterIndex));
    apply(next);
    // Now there is progress worth keeping: ask the browser not to evict it.
    storageKeeper.keep();
  }, [apply, store, showMemory, showRankUp, completionCue, storageKeeper]);
  const goToStage = useCallback(() => setScreen("INTRO"), [setScreen]);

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
          onStartStory={startStory}
          onOpenPlaybill={() => setScreen("CONTENTS")}
          onOpenArchives={() => setScreen("WORLDVIEW")}
        />
      );
      break;
    case "STORY":
      screen = <StoryStage chapterIndex={values.chapterIndex} onFinish={startFocus} />;
      break;
    case "TIMER":
      screen = (
        <TimerView
          durationMinutes={chapter.focusRequirementMinutes}
          title={chapter.focusTitle}
          description={chapter.focusDescription}
          onComplete={completeFocus}
          onCancel={cancelFocus}
        />
      );
      break;
    case "WORLDVIEW":
      screen = <WorldView progress={values.progress} onBack={goToStage} />;
      break;
    case "CONTENTS":
      screen = (
        <ContentsView
          currentChapterIndex={values.chapterIndex}
          onSelectChapter={selectChapter}
          onBack={goToStage}
        />
      );
      break;
  }

  return (
    <PlatformContext.Provider value={platform}>
      <div className="relative flex h-full w-full flex-col overflow-hidden bg-ground">
        <Petals petals={petals} />
        <main className="relative z-10 min-h-0 flex-1 overflow-hidden">{screen}</main>
        <NavBar gameState={values.gameState} onNavigate={setScreen} />
        <Notices interruption={interruption !== null} rankUp={rankUp !== null} memoryNumber={memoryNumber} />
      </div>
    </PlatformContext.Provider>
  );
}
