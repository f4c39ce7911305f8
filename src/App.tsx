import {
  useCallback,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { IntermissionBar } from "./components/IntermissionBar";
import { TodayGoal } from "./components/DailyGoalLine";
import { CountdownMilestones } from "./components/CountdownMilestones";
import { chapterHeads, loadChapterLines } from "./content";
import { CountdownContext, createCountdownFace } from "./focus";
import {
  PlatformContext,
  servedByOfflineWorker,
  whenSettled,
  type KeyPress,
  type Platform,
  type Store,
} from "./platform";
import { NAV_ENTRIES, NavBar } from "./components/NavBar";
import { KEYS_PANEL_KEY, KeysPanel } from "./components/KeysPanel";
import { ScreenBoundary } from "./components/ScreenBoundary";
import { onChunkGone } from "./components/deferred";
import { Notices } from "./components/Notices";
import { Petals } from "./components/Petals";
import { makePetals, type Petal } from "./components/petals";
import { useMotion } from "./look/motion";
import { CHARACTER_MS, usePace } from "./reading/pace";
import {
  archivesScreen,
  chunkFor,
  contentsView,
  curtainCallScreen,
  loadDeferredScreens,
  timerView,
} from "./components/deferredScreens";
import type { ShellScreen } from "./gameState";
import { useHighContrast } from "./look/highContrast";
import { useTextSize } from "./look/textSize";
import { useRest } from "./look/rest";
import { useShellLifecycle } from "./shell/useShellLifecycle";
import { launchChunks, type ShellChunks, type ShellLifecycle, type ShellView } from "./shell/lifecycle";
import { StageScreen } from "./components/StageScreen";
import { TodaySessions } from "./components/TodaySessions";
import { StoryStage } from "./components/StoryStage";

const { Screen: ArchivesScreen } = archivesScreen;
const { Screen: ContentsView } = contentsView;
const { Screen: CurtainCallScreen } = curtainCallScreen;
const { Screen: TimerView } = timerView;

/** Where the screens' code lies, for the shell's rule that a tap waits for its screen's code. */
const CHUNKS: ShellChunks = { screen: chunkFor, curtainCall: curtainCallScreen };

/**
 * Fetches the code of what the launch will draw first, where it is a chunk of its own (`launchChunks`). The
 * page's first drawing waits for it, so that the screen appears whole rather than its ground first.
 */
export function loadLaunchScreens(store: Store): Promise<void> {
  return Promise.all(launchChunks(store, CHUNKS).map((chunk) => chunk.load())).then(() => undefined);
}

/** A screen's entry in the browser's history: the stage is the page's own entry. */
const historyEntry = (screen: ShellScreen): string | null => (screen === "INTRO" ? null : screen);

export interface AppProps {
  platform: Platform;
}

/**
 * The shell drawn: the one screen of the shell's view above the navigation bar, the curtain call over it,
 * the notices along the top and the petals behind. What it draws, and what each tap does, is the shell's
 * lifecycle's (`shell/lifecycle.ts`); what is here is the look and the page's own parts (its history, its
 * keys, the code fetched ahead).
 */
export function App({ platform }: AppProps) {
  const { lifecycle, view } = useShellLifecycle(platform, CHUNKS);
  const { core } = lifecycle;
  const { gameState } = view.values;
  const notices = useSyncExternalStore(core.notices.subscribe, core.notices.get);
  // How far down the notices along the top reach, while any shows.
  const [noticeBand, setNoticeBand] = useState(0);
  const look = useLook(platform, lifecycle, gameState);
  const petals = usePetals(platform);
  const [clockFace] = useState(() => createCountdownFace(core.countdown, platform));
  useFetchAhead(platform, view.values.chapterIndex);
  // A screen's code fetched twice in vain: the page may reload onto the build that replaced it.
  useEffect(() => onChunkGone(lifecycle.chunkGone), [lifecycle]);
  useScreenHistory(platform, lifecycle, gameState);
  const keys = useShellKeys(platform, lifecycle);
  const reloadPage = useCallback(() => platform.pageReload.reload(), [platform]);

  return (
    <PlatformContext.Provider value={platform}>
      <CountdownContext.Provider value={core.countdown}>
        <div className={look.className}>
          {/* The story's picture covers the petals wholly: they rest unseen beneath it. */}
          <Petals petals={petals} covered={gameState === "STORY"} />
          <main
            className="relative z-10 min-h-0 flex-1 overflow-hidden"
            // While notices show along the top, every screen but the story (whose top is its picture) makes
            // room for them, so that none lies over a title or a Return.
            style={noticeBand > 0 && gameState !== "STORY" ? { paddingTop: noticeBand + 8 } : undefined}
          >
            <ScreenBoundary onReload={reloadPage} resetKey={gameState}>
              {screenOf(view, { platform, lifecycle, look })}
            </ScreenBoundary>
            {/* Over the screen, never over the navigation bar. */}
            {view.curtainCall.open && (
              <ScreenBoundary onReload={reloadPage}>
                <CurtainCallScreen
                  platform={platform}
                  progress={view.values.progress}
                  focusLog={core.focusLog}
                  onReturn={lifecycle.closeCurtainCall}
                />
              </ScreenBoundary>
            )}
          </main>
          <NavBar gameState={gameState} onNavigate={lifecycle.navigateFromBar} clockFace={clockFace} />
          <Notices {...notices} onUndoSurrender={lifecycle.undoSurrender} onTopBand={setNoticeBand} />
          <CountdownMilestones />
          {keys.open && <KeysPanel screen={gameState} onClose={keys.close} />}
        </div>
      </CountdownContext.Provider>
    </PlatformContext.Provider>
  );
}

type Look = ReturnType<typeof useLook>;

/** The reader's look: quiet mode, contrast, text size, the story's pace, and the rest after idle. */
function useLook(platform: Platform, lifecycle: ShellLifecycle, gameState: ShellScreen) {
  const { countdown } = lifecycle.core;
  const motion = useMotion(platform);
  // The timer's countdown running: the reader is meant to look away, and the look rests sooner.
  const countdownRunning = useSyncExternalStore(countdown.subscribe, () => countdown.runningEnd() !== null);
  const resting = useRest(platform, gameState === "TIMER" && countdownRunning);
  const pace = usePace(platform);
  const contrast = useHighContrast(platform);
  const textSize = useTextSize(platform);
  const className = `relative flex h-full w-full flex-col overflow-hidden bg-ground ${motion.quiet ? "quiet" : ""} ${motion.pageHidden ? "page-hidden" : ""} ${contrast.on ? "high-contrast" : ""} ${textSize.size === "large" ? "large-text" : ""} ${resting ? "resting" : ""}`;
  return { motion, pace, contrast, textSize, className };
}

/** The petals are made once, after the first drawing, and bring a second drawing. */
function usePetals({ random }: Platform): readonly Petal[] {
  const [petals, setPetals] = useState<readonly Petal[]>([]);
  const petalsMade = useRef(false);
  useEffect(() => {
    if (!petalsMade.current) {
      petalsMade.current = true;
      setPetals(makePetals(random));
    }
  }, [random]);
  return petals;
}

/**
 * The screens reached by a tap are fetched ahead, so that a tap finds them here. Served by the offline
 * worker, they are local: fetched once the launch has drawn and the page has settled. On a first visit the
 * worker is downloading them into its precache meanwhile, so the page waits for the reader's first input (a
 * touch, a pointer, a key: the press comes before its tap) rather than fetch them twice and take bandwidth
 * from the launch. The current chapter's lines are fetched ahead too, so that its story opens on its first
 * line at once.
 */
function useFetchAhead(platform: Platform, chapterIndex: number) {
  useEffect(() => {
    let fetched = false;
    const fetchAhead = () => {
      if (fetched) return;
      fetched = true;
      stopInput();
      stopSettled();
      void loadDeferredScreens();
    };
    const stopInput = platform.userInput.subscribe(fetchAhead);
    const stopSettled = servedByOfflineWorker() ? whenSettled(fetchAhead) : () => {};
    return () => {
      stopInput();
      stopSettled();
    };
  }, [platform]);
  useEffect(() => {
    loadChapterLines(chapterIndex).catch(() => undefined);
  }, [chapterIndex]);
}

/**
 * Every screen but the stage is an entry of the browser's history above the stage's: Back shows the stage,
 * as each screen's Return does (from the timer, as leaving it by the navigation bar), Forward comes back,
 * and Back on the stage leaves the page as before.
 */
function useScreenHistory({ screenHistory }: Platform, lifecycle: ShellLifecycle, gameState: ShellScreen) {
  useEffect(
    () =>
      screenHistory.start(historyEntry(lifecycle.core.getValues().gameState), (screen) =>
        lifecycle.navigate((screen ?? "INTRO") as ShellScreen),
      ),
    [screenHistory, lifecycle],
  );
  useEffect(() => screenHistory.show(historyEntry(gameState)), [screenHistory, gameState]);
}

/**
 * The keys that hold on every screen: each navigation entry's digit, and "?" for the list of keys. A key that
 * a screen or a control took, one typed into a field and one pressed in a panel are theirs alone.
 */
function useShellKeys(platform: Platform, lifecycle: ShellLifecycle) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const onShellKey = useEffectEvent((press: KeyPress) => {
    if (press.taken || press.withModifier || press.inField) return;
    if (press.key === KEYS_PANEL_KEY) {
      if (!open && press.inDialog) return;
      press.take();
      if (!press.repeat) setOpen(!open);
      return;
    }
    const entry = NAV_ENTRIES.find(({ key }) => key === press.key);
    if (!entry || press.inDialog) return;
    press.take();
    if (!press.repeat) lifecycle.navigate(entry.target);
  });
  useEffect(() => platform.keys.subscribe(onShellKey), [platform]);
  return { open, close };
}

/** What every screen is drawn with. */
interface Drawing {
  readonly platform: Platform;
  readonly lifecycle: ShellLifecycle;
  readonly look: Look;
}

/** The screen of the view's values. */
function screenOf(view: ShellView, drawing: Drawing): ReactNode {
  switch (view.values.gameState) {
    case "INTRO":
      return stageOf(view, drawing);
    case "STORY":
      return storyOf(view, drawing);
    case "TIMER":
      return view.timer && timerOf(view.timer, drawing);
    case "WORLDVIEW":
      return archivesOf(view, drawing);
    case "CONTENTS":
      return (
        <ContentsView
          currentChapterIndex={view.values.chapterIndex}
          marks={view.marks!}
          onSelectChapter={drawing.lifecycle.selectChapter}
          onBack={() => drawing.lifecycle.navigate("INTRO")}
        />
      );
  }
}

/** The rest after a session, while one runs: under the stage's rank, and under the timer's dial. */
function intermissionOf({ core }: ShellLifecycle) {
  return <IntermissionBar secondsLeft={core.intermission.secondsLeft} onSkip={core.intermission.end} />;
}

function stageOf({ values, theatreOpen }: ShellView, { platform, lifecycle }: Drawing) {
  const { core } = lifecycle;
  return (
    <StageScreen
      progress={values.progress}
      chapterId={chapterHeads[values.chapterIndex].id}
      chapterIndex={values.chapterIndex}
      chapterCompleted={values.chapterCompleted}
      onStartStory={lifecycle.startStory}
      onOpenPlaybill={() => lifecycle.navigate("CONTENTS")}
      onOpenArchives={() => lifecycle.navigate("WORLDVIEW")}
      // The last chapter's session credited: the theatre stays open, and the stage offers a free focus.
      onFreeFocus={theatreOpen ? lifecycle.startFreeFocus : undefined}
      underRank={
        <>
          <TodayGoal focusLog={core.focusLog} rhythm={core.rhythm} now={platform.clock.now} />
          {intermissionOf(lifecycle)}
        </>
      }
      today={<TodaySessions log={core.focusLog} />}
    />
  );
}

function storyOf({ values }: ShellView, { lifecycle, look }: Drawing) {
  const { core } = lifecycle;
  return (
    <StoryStage
      chapterIndex={values.chapterIndex}
      onFinish={lifecycle.finishStory}
      placeOf={core.placeOf}
      onLineReached={core.storyLineReached}
      characterMs={CHARACTER_MS[look.pace.speed]}
      auto={look.pace.auto}
      onAutoChange={look.pace.setAuto}
    />
  );
}

/**
 * The timer shows the chapter its countdown belongs to, which may be another than the current one, or a
 * free focus with a scene of its own; each showing is a session of its own, with what it was built for.
 */
function timerOf(timer: NonNullable<ShellView["timer"]>, { lifecycle }: Drawing) {
  return (
    <TimerView
      key={timer.name}
      showing={timer.showing}
      title={timer.title}
      description={timer.description}
      enteredFromStory={timer.handedOver}
      aside={intermissionOf(lifecycle)}
      today={<TodaySessions log={lifecycle.core.focusLog} />}
      recentLabels={timer.recentLabels}
    />
  );
}

function archivesOf({ values, curtainCall }: ShellView, { platform, lifecycle, look }: Drawing) {
  const { core } = lifecycle;
  return (
    <ArchivesScreen
      platform={platform}
      progress={values.progress}
      chapterIndex={values.chapterIndex}
      chapterCompleted={values.chapterCompleted}
      focusLog={core.focusLog}
      givenUp={core.givenUp}
      intermission={core.intermission}
      onRestoreSave={core.restoreSave}
      onBack={() => lifecycle.navigate("INTRO")}
      quietMode={look.motion.quiet}
      onToggleQuietMode={look.motion.toggleQuiet}
      pace={look.pace}
      onOpenCurtainCall={curtainCall.earned ? lifecycle.openCurtainCall : undefined}
      look={{
        highContrast: look.contrast.on,
        onToggleHighContrast: look.contrast.toggle,
        textSize: look.textSize.size,
        onTextSize: look.textSize.choose,
      }}
      rhythm={core.rhythm}
      chime={core.chime}
      goalDays={core.goalDays}
    />
  );
}
