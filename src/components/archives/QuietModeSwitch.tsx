import { useId } from "react";

export interface QuietModeSwitchProps {
  /** The quiet mode holds now, asked for or brought by a low battery. */
  on: boolean;
  onToggle: () => void;
}

export const QUIET_MODE_LABEL = "静谧模式 Quiet mode";

/** The switch of the quiet mode, with a line on what it stills and when it comes by itself. */
export function QuietModeSwitch({ on, onToggle }: QuietModeSwitchProps) {
  const id = useId();
  return (
    <div className="flex items-center justify-between gap-4 py-4">
      <div className="flex min-w-0 flex-col gap-1">
        <span aria-hidden="true" className="font-cinzel text-sm tracking-wider text-parchment">
          {QUIET_MODE_LABEL}
        </span>
        <p id={`${id}-note`} className="text-xs text-parchment/60">
          转环、脉动与落瓣静止，电量低时自动开启 Rings, pulses and petals rest; on by itself when the battery
          is low
        </p>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={QUIET_MODE_LABEL}
        aria-describedby={`${id}-note`}
        onClick={onToggle}
        className={`relative h-7 w-12 shrink-0 rounded-full border focus-visible:outline-2 focus-visible:outline-offset-3 focus-visible:outline-gold ${
          on ? "border-gold bg-wine" : "border-gold/40 bg-raised"
        }`}
      >
        <span
          aria-hidden="true"
          className={`absolute top-1 left-1 h-4.5 w-4.5 rounded-full transition-transform duration-300 ${
            on ? "translate-x-5 bg-parchment" : "bg-gold/60"
          }`}
        />
      </button>
    </div>
  );
}
