import Coffee from "lucide-react/icons/coffee";
import { useId, useSyncExternalStore } from "react";
import { formatTime, type SecondsSource } from "../focus";
import { Bilingual } from "./Bilingual";

export interface IntermissionBarProps {
  /** The seconds left of the rest, or null while none runs. */
  secondsLeft: SecondsSource<number>;
  onSkip: () => void;
}

/**
 * The rest after a session, as a slim bar: its name, the time left and "跳过 Skip". It follows the time by
 * itself, once a second, so that the screen around it is not drawn again; while no rest runs it is nothing.
 */
export function IntermissionBar({ secondsLeft, onSkip }: IntermissionBarProps) {
  const seconds = useSyncExternalStore(secondsLeft.subscribe, secondsLeft.get);
  const nameId = useId();
  if (seconds === null) return null;
  return (
    <div
      role="group"
      aria-labelledby={nameId}
      data-testid="intermission"
      className="flex w-full max-w-[340px] animate-fade-in items-center gap-2.5 rounded-full border border-gold/25 bg-panel/85 py-1 pr-1 pl-3.5 text-parchment/80"
    >
      <Coffee size={14} className="shrink-0 text-gold/70" aria-hidden="true" />
      <span
        id={nameId}
        className="min-w-0 flex-1 text-left font-cinzel text-[10px] leading-tight tracking-[0.06em] uppercase"
      >
        <Bilingual text="幕间休息 Intermission" />
      </span>
      <span
        role="timer"
        className="font-cinzel text-[13px] text-gold tabular-nums"
        data-testid="intermission-time"
      >
        {formatTime(seconds)}
      </span>
      <button
        type="button"
        onClick={onSkip}
        className="min-h-8 shrink-0 cursor-pointer rounded-full border border-gold/40 px-2.5 font-cinzel text-[10px] tracking-[0.08em] text-gold uppercase hover:bg-gold/10 focus-visible:outline-2 focus-visible:outline-gold"
      >
        <Bilingual text="跳过 Skip" />
      </button>
    </div>
  );
}
