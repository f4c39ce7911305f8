import {
  useCallback,
  useEffect,
  useId,
  useRef,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import { ringFraction, useFocusSession, type RemainingSource, type TimerShowing } from "../focus";
import { usePlatform } from "../platform";
import { Bilingual } from "./Bilingual";
import { isScreenKey, useScreenFocus } from "./screenKeys";
import { DialBackdrop } from "./timer/DialBackdrop";
import { TimeDisplay, type TimeDisplayProps } from "./timer/TimeDisplay";
import { TimerRing } from "./timer/TimerRing";
import { SessionLabel } from "./timer/SessionLabel";
import { DialOrnament, DialStatus, TimerControls, TimerHeading } from "./timer/TimerParts";
import "./timer/timer.css";

export interface TimerViewProps {
  /**
   * This showing of the timer: its session, built for the chapter (or the free focus) it is for and told of
   * the shell's surrender handler, and started after the screen's first drawing by whoever built it. A
   * completed countdown reaches the shell through the page's countdown.
   */
  showing: TimerShowing;
  title: string;
  description: string;
  /** A tap meant for something else opened this timer (the story's last line, "撤回 Undo"), under the finger. */
  enteredFromStory?: boolean;
  /** Shown under the dial, clear of the notices at the top: the rest after a session, while one runs. */
  aside?: ReactNode;
  /** On a desk's wide window, beside the chapter's focus scene: today's sessions. */
  today?: ReactNode;
  /** The reader's last labels, newest first, offered beside the label's field. */
  recentLabels?: readonly string[];
}

/**
 * How long a timer that replaces the story lets taps and keys on its controls pass by: the reader tapping
 * quickly through the last line meant them for the story, not for START, SURRENDER or the time.
 */
export const HANDOVER_GUARD_MS = 500;

/** The name of the timer's area, which takes the focus and its key. */
export const TIMER_LABEL = "计时 Timer";

/** Space starts or pauses, as START/PAUSE does; the time's editor keeps it for itself. */
const TOGGLE_KEYS: ReadonlySet<string> = new Set([" "]);
const NO_LABELS: readonly string[] = [];

/**
 * The focus timer: the chapter's focus title and description, the dial with its ring and the remaining time,
 * and START/PAUSE and SURRENDER. The upper column scrolls on a short screen; the buttons stay below it.
 */
export function TimerView(props: TimerViewProps) {
  const { showing, title, description, enteredFromStory = false } = props;
  const { timers } = usePlatform();
  const { view, remaining, actions } = useFocusSession(showing);
  const { isRunning, isEditing } = view;

  // Held in a ref, not in the drawing: the guard ends the moment its time is up, without waiting for a drawing
  // that would let a tap in that moment reach the timer's controls as though the guard still held.
  const settling = useRef(enteredFromStory);
  useEffect(() => {
    if (!settling.current) return;
    return timers.after(HANDOVER_GUARD_MS, () => {
      settling.current = false;
    });
  }, [timers]);
  const unlessSettling = (action: () => void) => () => {
    if (!settling.current) action();
  };
  // Held from one second to the next, so that the controls below the dial are passed by while it counts.
  const onToggle = useCallback(() => {
    if (!settling.current) actions.toggleRunning();
  }, [actions]);
  const onSurrender = useCallback(() => {
    if (!settling.current) actions.surrender();
  }, [actions]);

  const screen = useScreenFocus<HTMLDivElement>();
  const todayId = useId();
  const areaNameId = useId();
  const focusScreen = useCallback(() => screen.current?.focus({ preventScroll: true }), [screen]);
  // The editor's field goes with the focus when Enter or Escape closes it: the screen takes it back, so that
  // its key works on.
  useEffect(() => {
    const own = screen.current;
    const focused = own?.ownerDocument.activeElement;
    if (!isEditing && (!focused || focused === own?.ownerDocument.body)) own?.focus({ preventScroll: true });
  }, [isEditing, screen]);
  const onKeyDown = (event: KeyboardEvent) => {
    if (!isScreenKey(event, TOGGLE_KEYS)) return;
    event.preventDefault();
    if (!event.repeat && !isEditing) onToggle();
  };

  return (
    <div
      ref={screen}
      tabIndex={-1}
      role="group"
      // A short name for the area that holds the focus: its texts are read as its content.
      aria-labelledby={areaNameId}
      className="flex h-full animate-fade-in flex-col outline-none"
      onKeyDown={onKeyDown}
    >
      <span id={areaNameId} hidden>
        <Bilingual text={TIMER_LABEL} />
      </span>
      <div className="custom-scrollbar min-h-0 flex-1 overflow-y-auto" data-testid="timer-column">
        {/*
          The column is as high as the area, so that the dial takes what the heading and the description
          leave (from 280 px down to 180 px); below that the column scrolls, its top never cut off.
        */}
        <div className="flex h-full flex-col items-center justify-center-safe px-6 pt-8 pb-4 short-screen:pt-2 short-screen:pb-1 lg:grid lg:grid-cols-[minmax(0,30rem)_minmax(0,26rem)] lg:content-center lg:justify-center lg:gap-x-20 lg:px-12">
          {/* On a desk's width the chapter's focus scene and today stand in a column beside the dial. */}
          <div className="contents lg:col-start-1 lg:row-span-3 lg:row-start-1 lg:flex lg:flex-col lg:self-center">
            <TimerHeading title={title} description={description} />
            {props.today && (
              <section
                aria-labelledby={todayId}
                className="hidden lg:mt-8 lg:flex lg:flex-col lg:gap-2 lg:border-t lg:border-gold/20 lg:pt-5"
                data-testid="timer-today"
              >
                <h2 id={todayId} className="font-cinzel text-sm tracking-[0.25em] text-gold uppercase">
                  <Bilingual text="今日 Today" />
                </h2>
                {props.today}
              </section>
            )}
          </div>

          <div className="my-10 flex min-h-[180px] w-full max-w-[280px] shrink grow-0 basis-[280px] justify-center [container-type:size] short-screen:my-4 lg:col-start-2 lg:row-start-1 lg:h-[280px] lg:justify-self-center">
            <div className="relative aspect-square h-[min(100cqw,100cqh)]" data-testid="timer-dial">
              <DialBackdrop isRunning={isRunning} />
              <CountingRing remaining={remaining} totalSeconds={view.totalSeconds} />

              <div className="pointer-events-none absolute inset-0 flex translate-y-6 flex-col items-center justify-center">
                <CountingTime
                  remaining={remaining}
                  isRunning={isRunning}
                  isEditing={isEditing}
                  editText={view.editText}
                  onBeginEdit={unlessSettling(actions.beginEditDuration)}
                  onEditText={actions.updateEditText}
                  onCommit={actions.commitDuration}
                  onCancel={actions.cancelEditDuration}
                />
                <DialOrnament />
                <DialStatus label={view.status} isRunning={isRunning} />
              </div>
            </div>
          </div>
          <div className="-mt-4 mb-2 flex w-full justify-center short-screen:-mt-2 short-screen:mb-1 lg:col-start-2 lg:row-start-2">
            <SessionLabel
              isRunning={isRunning}
              recent={props.recentLabels ?? NO_LABELS}
              onDone={focusScreen}
            />
          </div>
          {props.aside && (
            <div className="flex w-full justify-center empty:hidden lg:col-start-2 lg:row-start-3">
              {props.aside}
            </div>
          )}
        </div>
      </div>

      <TimerControls
        isRunning={isRunning}
        isEditing={isEditing}
        onToggle={onToggle}
        onSurrender={onSurrender}
      />
    </div>
  );
}

/** The seconds left, followed by the part that shows them, so that a second's step draws it and not the screen. */
const useRemaining = (remaining: RemainingSource) => useSyncExternalStore(remaining.subscribe, remaining.get);

function CountingRing({ remaining, totalSeconds }: { remaining: RemainingSource; totalSeconds: number }) {
  return <TimerRing fraction={ringFraction(useRemaining(remaining), totalSeconds)} />;
}

function CountingTime({
  remaining,
  ...props
}: Omit<TimeDisplayProps, "remainingSeconds"> & { remaining: RemainingSource }) {
  return <TimeDisplay remainingSeconds={useRemaining(remaining)} {...props} />;
}
