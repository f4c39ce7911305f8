import { useId } from "react";

export interface PreferenceOption<T extends string> {
  value: T;
  /** Shown on the option and read out as its name. */
  label: string;
}

export interface PreferenceChoiceProps<T extends string> {
  /** The choice's name, shown beside it and read out for the group. */
  label: string;
  /** A line on what it changes; read out as the group's description. */
  note: string;
  options: readonly PreferenceOption<T>[];
  value: T;
  onChange: (value: T) => void;
}

/**
 * One row of the reader's preferences with a choice of a few options: a name, a line under it, and the
 * options side by side as one group of radio buttons (one Tab stop, the arrow keys move between them).
 */
export function PreferenceChoice<T extends string>({
  label,
  note,
  options,
  value,
  onChange,
}: PreferenceChoiceProps<T>) {
  const id = useId();
  return (
    <div className="flex flex-wrap items-center justify-between gap-x-4 gap-y-3 py-4">
      <div className="flex min-w-0 flex-1 basis-40 flex-col gap-1">
        <span id={`${id}-label`} className="font-cinzel text-sm tracking-wider text-parchment">
          {label}
        </span>
        <p
          id={`${id}-note`}
          className="text-xs text-parchment/60 large-text:text-[15px] lg:text-base lg:large-text:text-xl"
        >
          {note}
        </p>
      </div>
      <div
        role="radiogroup"
        aria-labelledby={`${id}-label`}
        aria-describedby={`${id}-note`}
        className="flex shrink-0 gap-1 rounded-full border border-gold/40 bg-raised p-1 high-contrast:border-gold"
      >
        {options.map((option) => (
          <label key={option.value} className="relative flex cursor-pointer">
            <input
              type="radio"
              name={id}
              value={option.value}
              checked={option.value === value}
              aria-label={option.label}
              onChange={() => onChange(option.value)}
              className="peer absolute inset-0 cursor-pointer appearance-none rounded-full focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-gold"
            />
            <span
              aria-hidden="true"
              className="pointer-events-none rounded-full px-3 py-1 font-cinzel text-xs tracking-wider whitespace-nowrap text-parchment/70 transition-colors duration-300 peer-hover:text-gold peer-checked:bg-wine peer-checked:text-parchment high-contrast:text-parchment"
            >
              {option.label}
            </span>
          </label>
        ))}
      </div>
    </div>
  );
}
