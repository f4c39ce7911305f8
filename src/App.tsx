import {
  useCallback,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { IntermissionBar } from "./components/IntermissionBar";
import { TodayGoal } from "./components/DailyGoalLine";
import { CountdownMilestones } from "./components/CountdownMilestones";
import { LAST_CHAPTER_INDEX, chapterHeads, freeFocusSceneFor, loadChapterLines } from "./content";
import { focusCount, recentLabels } from "./progression";
import { CountdownContext, createCountdownFace, holdsCountdown } from "./focus";
import {
  PlatformContext,
  type Platform,
  whenSettled,
  servedByOfflineWorker,
  readOrNull,
  type Store,
  type KeyPress,
} from "./platform";
import { NAV_ENTRIES, NavBar } from "./components/NavBar";
import { KEYS_PANEL_KEY, KeysPanel } from "./components/KeysPanel";
import { ScreenBoundary } from "./components/ScreenBoundary";
import { onChunkGone } from "./components/deferred";
import { Notices } from "./components/Notices";
import { Petals } from "./components/Petals";
import { makePetals, type Petal } from "./components/petals";
import { useMotion } from "./look/motion";
import { curtainCallState } from "./reading/curtainCall";
import { useCurtainCallTime } from "./shell/curtainCallTime";
import { readMarks } from "./reading/marks";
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
import { StageScreen } from "./components/StageScreen";
import { TodaySessions } from "./components/TodaySessions";
import { StoryStage } from "./components/StoryStage";
import { STORE_KEYS } from "./storeKeys";

const { Screen: ArchivesScreen } = archivesScreen;
const { Screen: ContentsView } = contentsView;
const { Screen: CurtainCallScreen } = curtainCallScreen;
const { Screen: TimerView } = timerView;

/**
 * Fetches the code of what the launch will draw first, where it is a chunk of its own: the screen left off
 * on, and the curtain call that opens by itself. The page's first drawing waits for it, so that the screen
 * appears whole rather than its ground first. Any other launch gets nothing to wait for; a store that cannot
 * be read waits for nothing either.
 */
export function loadLaunchScreens(store: Store): Promise<void> {
  // A countdown stored opens the timer (or the stage, once it is credited): the timer's code is waited for.
  if (holdsCountdown(store)) return timerView.load();
  const waits: Promise<void>[] = [];
  const screen = readOrNull(store, STORE_KEYS.gameState);
  if (screen === "TIMER") waits.push(timerView.load());
  if (screen === "WORLDVIEW") waits.push(archivesScreen.load());
  if (screen === "CONTENTS") waits.push(contentsView.load());
  if (curtainCallState(store) === "earned") waits.push(curtainCallScreen.load());
  return Promise.all(waits).then(() => undefined);
}

/** A screen's entry in the browser's history: the stage is the page's own entry. */
const historyEntry = (screen: ShellScreen): string | null => (screen === "INTRO" ? null : screen);

export interface AppProps {
  platform: Platform;
}

/**
 * The shell: it owns the screen, the progress, the chapter index and the chapter-completed flag, shows the
 * one screen of the current state above the navigation bar, and keeps the store in step with its values.
 */
export function App({ platform }: AppProps) {
  const { random } = platform;
  // The core, its subscriptions and the work after each drawing: the interruption notice and the four values
  // stored whole after the first, a progress the store refused asked again after every one.
  const { lifecycle, values, timerShowing } = useShellLifecycle(platform);
  const { core } = lifecycle;
  const notices = useSyncExternalStore(core.notices.subscribe, core.notices.get);
  // How far down the notices along the top reach, while any shows.
  const [noticeBand, setNoticeBand] = useState(0);
  const [petals, setPetals] = useState<readonly Petal[]>([]);
  const motion = useMotion(platform);
  // The timer's countdown running: the reader is meant to look away, and the look rests sooner.
  const countdownRunning = useSyncExternalStore(
    core.countdown.subscribe,
    () => core.countdown.runningEnd() !== null,
  );
  const resting = useRest(platform, values.gameState === "TIMER" && countdownRunning);
  const [clockFace] = useState(() => createCountdownFace(core.countdown, platform));
  const pace = usePace(platform);
  const contrast = useHighContrast(platform);
  const textSize = useTextSize(platform);

  // The petals are made once, after the first drawing, and bring a second drawing.
  const petalsMade = useRef(false);
  useEffect(() => {
    if (!petalsMade.current) {
      petalsMade.current = true;
      setPetals(makePetals(random));
    }
  }, [values, random]);

  // The screens reached by a tap are fetched ahead, so that a tap finds them here. Served by the offline
  // worker, they are local: fetched once the launch has drawn and the page has settled. On a first visit the
  // worker is downloading them into its precache meanwhile, so the page waits for the reader's first input
  // (a touch, a pointer, a key: the press comes before its tap) rather than fetch them twice and take
  // bandwidth from the launch.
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

  // The current chapter's lines are fetched ahead, so that its story opens on its first line at once.
  useEffect(() => {
    loadChapterLines(values.chapterIndex).catch(() => undefined);
  }, [values.chapterIndex]);

  // A tap's screen is shown once its code is here; until then the screen it was tapped on stays, rather than
  // the bare ground (on a first visit a tap can be quicker than the fetch its press began). The last tap
  // wins, and one whose screen the shell has left meanwhile (a session credited, another tab) is dropped.
  const taps = useRef(0);
  const afterChunk = useCallback(
    (chunk: ReturnType<typeof chunkFor>, apply: () => void) => {
      const tap = ++taps.current;
      if (!chunk || chunk.ready()) return apply();
      const from = core.getValues().gameState;
      // Applied even when the code could not come: the screen tapped for is the one a reload onto a new
      // build opens, and offline its place asks again at its next showing.
      void chunk.load().then(() => {
        if (taps.current === tap && core.getValues().gameState === from) apply();
      });
    },
    [core],
  );
  const navigate = useCallback(
    (screen: ShellScreen) => afterChunk(chunkFor(screen), () => core.setScreen(screen)),
    [afterChunk, core],
  );
  const startStory = useCallback(() => afterChunk(chunkFor("STORY"), core.startStory), [afterChunk, core]);
  const selectChapter = useCallback(
    (position: number) => afterChunk(chunkFor("STORY"), () => core.selectChapter(position)),
    [afterChunk, core],
  );

  const goToStage = useCallback(() => navigate("INTRO"), [navigate]);
  const reloadPage = useCallback(() => platform.pageReload.reload(), [platform]);

  // A screen's code fetched twice in vain, while the server answers for the page: a new build has replaced
  // the one this page runs, and its chunks have other names. The page reloads itself onto it, once, opening
  // the screen it was going to (a running countdown is kept by the reload).
  useEffect(() => {
    let reloading = platform.pageReload.reloadedForTarget();
    return onChunkGone(() => {
      if (reloading) return;
      reloading = true;
      void platform.pageReload.serverAnswers().then((answers) => {
        if (answers) platform.pageReload.reload(core.getValues().gameState);
        else reloading = false;
      });
    });
  }, [platform, core]);

  // Every screen but the stage is an entry of the browser's history above the stage's: Back shows the stage,
  // as each screen's Return does (from the timer, as leaving it by the navigation bar), Forward comes back,
  // and Back on the stage leaves the page as before.
  const { screenHistory } = platform;
  useEffect(
    () =>
      screenHistory.start(historyEntry(core.getValues().gameState), (screen) =>
        navigate((screen ?? "INTRO") as ShellScreen),
      ),
    [screenHistory, core, navigate],
  );
  useEffect(() => screenHistory.show(historyEntry(values.gameState)), [screenHistory, values.gameState]);
  // The timer that a tap meant for something else opens (the story's last line, or "撤回 Undo", whose second
  // tap would land on SURRENDER) lets the taps of that moment pass by; the flag lasts until the reader leaves
  // both the story and the timer.
  const [tapHandedOver, setTapHandedOver] = useState(false);
  if (tapHandedOver && values.gameState !== "TIMER" && values.gameState !== "STORY") setTapHandedOver(false);
  const finishStory = useCallback(() => {
    core.finishStory();
    if (core.getValues().gameState === "TIMER") setTapHandedOver(true);
  }, [core]);

  const undoSurrender = useCallback(() => {
    lifecycle.undoSurrender();
    if (core.getValues().gameState === "TIMER") setTapHandedOver(true);
  }, [lifecycle, core]);
  // The keys that hold on every screen: each navigation entry's digit, and "?" for the list of keys. A key that
  // a screen or a control took, one typed into a field and one pressed in a panel are theirs alone.
  const [keysOpen, setKeysOpen] = useState(false);
  const closeKeys = useCallback(() => setKeysOpen(false), []);
  const onShellKey = useEffectEvent((press: KeyPress) => {
    if (press.taken || press.withModifier || press.inField) return;
    if (press.key === KEYS_PANEL_KEY) {
      if (!keysOpen && press.inDialog) return;
      press.take();
      if (!press.repeat) setKeysOpen(!keysOpen);
      return;
    }
    const entry = NAV_ENTRIES.find(({ key }) => key === press.key);
    if (!entry || press.inDialog) return;
    press.take();
    if (!press.repeat) navigate(entry.target);
  });
  useEffect(() => platform.keys.subscribe(onShellKey), [platform]);

  const skipIntermission = useCallback(() => core.intermission.end(), [core]);
  const intermissionBar = (
    <IntermissionBar secondsLeft={core.intermission.secondsLeft} onSkip={skipIntermission} />
  );
  // The curtain call opens by itself once it is earned, after the notices of the credit that earned it; the
  // archives open it again.
  const [curtainAgain, setCurtainAgain] = useState(false);
  const openCurtainAgain = useCallback(
    () => afterChunk(curtainCallScreen, () => setCurtainAgain(true)),
    [afterChunk],
  );
  const curtainTime = useCurtainCallTime(platform, core, notices, values.gameState);
  const curtain = curtainCallState(platform.store);
  const curtainDue = curtainTime.opens;
  // Closed by its Return, the curtain call that opened by itself leads to the stage.
  const closeCurtain = () => {
    if (curtainAgain) {
      setCurtainAgain(false);
      return;
    }
    curtainTime.close();
    core.setScreen("INTRO");
  };

  // The navigation bar stays usable under the curtain call: an entry pressed closes it, as seen, on the way.
  const closeCurtainQuietly = curtainTime.close;
  const navigateFromBar = useCallback(
    (screen: ShellScreen) => {
      if (curtainAgain) setCurtainAgain(false);
      else if (curtainDue) closeCurtainQuietly();
      navigate(screen);
    },
    [curtainAgain, curtainDue, closeCurtainQuietly, navigate],
  );

  const chapter = chapterHeads[values.chapterIndex];
  // The timer shows the chapter its countdown belongs to, which may be another than the current one, or a
  // free focus with a scene of its own; each showing keeps what it was built for, and its length.
  const timerPurpose = useMemo(
    () =>
      timerShowing === null
        ? { chapterIndex: 0, free: false, durationMinutes: chapterHeads[0].focusRequirementMinutes }
        : lifecycle.timerPurpose(),
    [timerShowing, lifecycle],
  );
  // The labels offered on a timer: the reader's last ones as this showing was built.
  const timerLabels = useMemo(
    () => (timerShowing === null ? [] : recentLabels(core.focusLog.sessions())),
    [timerShowing, core],
  );
  const timerScene = useMemo(() => {
    if (!timerPurpose.free) {
      const { focusTitle, focusDescription } = chapterHeads[timerPurpose.chapterIndex];
      return { title: focusTitle, description: focusDescription };
    }
    return freeFocusSceneFor(focusCount(core.getValues().progress));
  }, [timerPurpose, core]);
  // The last chapter's session credited: the theatre stays open, and the stage offers a free focus.
  const theatreOpen =
    curtain !== "none" || readMarks(platform.store, values.chapterIndex).focused.has(LAST_CHAPTER_INDEX);
  const startFreeFocus = useCallback(() => core.startFreeFocus(), [core]);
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
          onOpenPlaybill={() => navigate("CONTENTS")}
          onOpenArchives={() => navigate("WORLDVIEW")}
          onFreeFocus={theatreOpen ? startFreeFocus : undefined}
          underRank={
            <>
              <TodayGoal focusLog={core.focusLog} rhythm={core.rhythm} now={platform.clock.now} />
              {intermissionBar}
            </>
          }
          today={<TodaySessions log={core.focusLog} />}
        />
      );
      break;
    case "STORY":
      screen = (
        <StoryStage
          chapterIndex={values.chapterIndex}
          onFinish={finishStory}
          placeOf={core.placeOf}
          onLineReached={core.storyLineReached}
          characterMs={CHARACTER_MS[pace.speed]}
          auto={pace.auto}
          onAutoChange={pace.setAuto}
        />
      );
      break;
    case "TIMER":
      screen = (
        <TimerView
          // Each showing of the timer is a session of its own, read from the store as it is drawn first.
          key={timerShowing ?? "timer"}
          durationMinutes={timerPurpose.durationMinutes}
          chapterIndex={timerPurpose.chapterIndex}
          free={timerPurpose.free}
          title={timerScene.title}
          description={timerScene.description}
          onCancel={core.cancelFocus}
          enteredFromStory={tapHandedOver}
          aside={intermissionBar}
          today={<TodaySessions log={core.focusLog} />}
          recentLabels={timerLabels}
        />
      );
      break;
    case "WORLDVIEW":
      screen = (
        <ArchivesScreen
          platform={platform}
          progress={values.progress}
          chapterIndex={values.chapterIndex}
          chapterCompleted={values.chapterCompleted}
          focusLog={core.focusLog}
          givenUp={core.givenUp}
          intermission={core.intermission}
          onRestoreSave={core.restoreSave}
          onBack={goToStage}
          quietMode={motion.quiet}
          onToggleQuietMode={motion.toggleQuiet}
          pace={pace}
          onOpenCurtainCall={curtain === "none" ? undefined : openCurtainAgain}
          look={{
            highContrast: contrast.on,
            onToggleHighContrast: contrast.toggle,
            textSize: textSize.size,
            onTextSize: textSize.choose,
          }}
          rhythm={core.rhythm}
          chime={core.chime}
          goalDays={core.goalDays}
        />
      );
      break;
    case "CONTENTS":
      screen = (
        <ContentsView
          currentChapterIndex={values.chapterIndex}
          marks={readMarks(platform.store, values.chapterIndex)}
          onSelectChapter={selectChapter}
          onBack={goToStage}
        />
      );
      break;
  }

  return (
    <PlatformContext.Provider value={platform}>
      <CountdownContext.Provider value={core.countdown}>
        <div
          className={`relative flex h-full w-full flex-col overflow-hidden bg-ground ${motion.quiet ? "quiet" : ""} ${motion.pageHidden ? "page-hidden" : ""} ${contrast.on ? "high-contrast" : ""} ${textSize.size === "large" ? "large-text" : ""} ${resting ? "resting" : ""}`}
        >
          {/* The story's picture covers the petals wholly: they rest unseen beneath it. */}
          <Petals petals={petals} covered={values.gameState === "STORY"} />
          <main
            className="relative z-10 min-h-0 flex-1 overflow-hidden"
            // While notices show along the top, every screen but the story (whose top is its picture) makes
            // room for them, so that none lies over a title or a Return.
            style={
              noticeBand > 0 && values.gameState !== "STORY" ? { paddingTop: noticeBand + 8 } : undefined
            }
          >
            <ScreenBoundary onReload={reloadPage} resetKey={values.gameState}>
              {screen}
            </ScreenBoundary>
            {/* Over the screen, never over the navigation bar. */}
            {(curtainDue || curtainAgain) && (
              <ScreenBoundary onReload={reloadPage}>
                <CurtainCallScreen
                  platform={platform}
                  progress={values.progress}
                  focusLog={core.focusLog}
                  onReturn={closeCurtain}
                />
              </ScreenBoundary>
            )}
          </main>
          <NavBar gameState={values.gameState} onNavigate={navigateFromBar} clockFace={clockFace} />
          <Notices {...notices} onUndoSurrender={undoSurrender} onTopBand={setNoticeBand} />
          <CountdownMilestones />
          {keysOpen && <KeysPanel screen={values.gameState} onClose={closeKeys} />}
        </div>
      </CountdownContext.Provider>
    </PlatformContext.Provider>
  );
}
