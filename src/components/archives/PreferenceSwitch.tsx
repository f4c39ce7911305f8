import { useId } from "react";
import { Bilingual } from "../Bilingual";

export interface PreferenceSwitchProps {
  /** The switch's name, shown beside it and read out with it. */
  label: string;
  /** A line on what it does, or why it cannot be switched; read out as its description. */
  note: string;
  /** The note says something is wrong (the browser refuses): it stands out. */
  warns?: boolean;
  on: boolean;
  disabled?: boolean;
  onChange: (on: boolean) => void;
}

/** One row of the reader's preferences: a name, a line under it, and the switch. */
export function PreferenceSwitch({
  label,
  note,
  warns = false,
  on,
  disabled = false,
  onChange,
}: PreferenceSwitchProps) {
  const id = useId();
  return (
    <div className="flex items-center justify-between gap-4 py-4">
      <div className="flex min-w-0 flex-col gap-1">
        <span
          id={`${id}-label`}
          aria-hidden="true"
          className="font-cinzel text-sm tracking-wider text-parchment"
        >
          <Bilingual text={label} />
        </span>
        <p
          id={`${id}-note`}
          className={`text-xs large-text:text-[15px] lg:text-base lg:large-text:text-xl ${warns ? "border-l-2 border-wine pl-2 text-parchment/80" : "text-parchment/60"}`}
        >
          <Bilingual text={note} />
        </p>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-labelledby={`${id}-label`}
        aria-describedby={`${id}-note`}
        disabled={disabled}
        // A click sent to the switch while it is disabled (by a script, not a hand) changes nothing either.
        onClick={() => disabled || onChange(!on)}
        className={`relative h-7 w-12 shrink-0 cursor-pointer rounded-full border transition-colors duration-300 hover:border-gold focus-visible:outline-2 focus-visible:outline-offset-3 focus-visible:outline-gold disabled:cursor-not-allowed disabled:opacity-40 ${
          on ? "border-gold bg-wine" : "border-gold/40 bg-raised high-contrast:border-gold/80"
        }`}
      >
        <span
          aria-hidden="true"
          className={`absolute top-1 left-1 h-4.5 w-4.5 rounded-full transition-transform duration-300 ${
            on ? "translate-x-5 bg-parchment" : "bg-gold/60 high-contrast:bg-gold/90"
          }`}
        />
      </button>
    </div>
  );
}
