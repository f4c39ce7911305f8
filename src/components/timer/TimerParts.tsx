import Pause from "lucide-react/icons/pause";
import Play from "lucide-react/icons/play";
import RefreshCw from "lucide-react/icons/refresh-cw";
import { memo } from "react";
import type { StatusLabel } from "../../focus";
import { Button } from "../Button";
import { Bilingual } from "../Bilingual";

// The timer screen's parts that a second of the countdown leaves as they are: each is drawn again only when
// what it shows changes, so that the once-a-second drawing reaches the time and the ring alone.

/** The chapter's focus title and its description, above the dial. */
export const TimerHeading = memo(function TimerHeading(props: { title: string; description: string }) {
  return (
    <>
      <h1 className="shrink-0 text-center font-cinzel text-2xl tracking-[0.2em] text-gold lg:text-left lg:text-3xl">
        {props.title}
      </h1>
      <p className="mt-3 max-w-xs shrink-0 text-center short-screen:mt-2 font-playfair text-sm text-balance italic text-parchment/70 large-text:text-[17.5px] lg:mt-5 lg:max-w-none lg:text-left lg:text-lg lg:leading-relaxed lg:text-parchment/80 lg:large-text:text-[22.5px]">
        {props.description}
      </p>
    </>
  );
});

/** The thin gold rule with its diamond under the time. */
export const DialOrnament = memo(function DialOrnament() {
  return (
    <div className="mt-3 flex w-24 items-center opacity-80" aria-hidden="true">
      <span className="h-px flex-1 bg-linear-to-l from-gold to-transparent" />
      <span className="timer-diamond mx-1 h-1.5 w-1.5 rotate-45 border border-gold bg-ground" />
      <span className="h-px flex-1 bg-linear-to-r from-gold to-transparent" />
    </div>
  );
});

/** The countdown's state in words, and the rose: in bloom while it runs, wilted while it stands. */
export const DialStatus = memo(function DialStatus(props: { label: StatusLabel; isRunning: boolean }) {
  const { label, isRunning } = props;
  return (
    <>
      <p
        className={`timer-faint-glow mt-3 font-cinzel text-[10px] tracking-[0.4em] text-gold uppercase transition-opacity duration-1000 md:text-[11px] ${
          isRunning ? "animate-pulse-slow opacity-100" : "opacity-60 high-contrast:opacity-90"
        }`}
        data-testid="timer-status"
        role="status"
        lang="en"
      >
        {label}
      </p>
      <span
        className={`mt-2 text-[20px] leading-none transition-opacity duration-700 ${
          isRunning ? "timer-rose-glow opacity-90" : "opacity-40"
        }`}
        aria-hidden="true"
      >
        {isRunning ? "🌹" : "🥀"}
      </span>
    </>
  );
});

export interface TimerControlsProps {
  isRunning: boolean;
  isEditing: boolean;
  onToggle: () => void;
  onSurrender: () => void;
}

/** START/PAUSE and SURRENDER. */
export const TimerControls = memo(function TimerControls(props: TimerControlsProps) {
  const { isRunning, isEditing } = props;
  return (
    <div className="relative flex shrink-0 flex-wrap justify-center gap-4 px-6 pt-2 pb-6 short-screen:gap-y-2 short-screen:pt-1 short-screen:pb-3 max-[359px]:gap-x-3 max-[359px]:px-4">
      <Button variant="primary" className="min-w-[130px]" disabled={isEditing} onClick={props.onToggle}>
        {isRunning ? <Pause size={16} aria-hidden="true" /> : <Play size={16} aria-hidden="true" />}
        <Bilingual text={isRunning ? "暂停 PAUSE" : "开始 START"} />
      </Button>
      <Button
        variant="secondary"
        className="min-w-[130px] opacity-80 hover:opacity-100"
        disabled={isEditing}
        onClick={props.onSurrender}
      >
        <RefreshCw size={16} aria-hidden="true" />
        <Bilingual text="放弃 SURRENDER" />
      </Button>
      {/*
        A press on a disabled button would still take the focus from the editor, which applies the edit,
        and the button, enabled again, would then take the click. While editing, this cover takes the press
        and keeps the focus where it is, so a tap on either button does nothing.
      */}
      {isEditing && (
        <div
          className="absolute inset-0"
          data-testid="timer-buttons-cover"
          onMouseDown={(event) => event.preventDefault()}
        />
      )}
    </div>
  );
});
