import { useId } from "react";

export interface QuietModeSwitchProps {
  /** The quiet mode holds now, asked for or brought by a low battery. */
  on: boolean;
  onToggle: () => void;
}

export const QUIET_MODE_LABEL = "静谧模式 Quiet mode";

/** The switch of the quiet mode, with a line on what it stills and when it comes by itself. */
export function QuietModeSwitch({ on, onToggle }: QuietModeSwitchProps) {
  const hint = useId();
  return (
    <div className="flex items-center justify-between gap-4 px-5 py-4">
      <div className="min-w-0">
        {/* The switch itself carries the name, and this hint as its description. */}
        <p className="font-cinzel text-sm tracking-[0.15em] text-parchment" aria-hidden="true">
          {QUIET_MODE_LABEL}
        </p>
        <p id={hint} className="mt-1 font-playfair text-xs text-parchment/60 italic">
          转环、脉动与落瓣静止，电量低时自动开启 · Rings, pulses and petals rest; on by itself when the
          battery is low
        </p>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={QUIET_MODE_LABEL}
        aria-describedby={hint}
        onClick={onToggle}
        className={`relative h-6 w-11 shrink-0 cursor-pointer rounded-full border transition-colors duration-300 ${
          on ? "border-gold bg-wine" : "border-[#4a4a4a] bg-raised"
        }`}
      >
        <span
          aria-hidden="true"
          className={`absolute top-1/2 left-0.5 h-4 w-4 -translate-y-1/2 rounded-full transition-transform duration-300 ${
            on ? "translate-x-5 bg-parchment" : "bg-parchment/50"
          }`}
        />
      </button>
    </div>
  );
}
