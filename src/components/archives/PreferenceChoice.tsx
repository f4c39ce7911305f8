import { useId } from "react";
import { Bilingual } from "../Bilingual";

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
  /**
   * "row" (the default): the options side by side beside the name, for two or three short ones; "grid": the
   * name above, the options in two columns (four on a wider window), for more or longer ones.
   */
  layout?: "row" | "grid";
}

const LAYOUTS = {
  row: {
    box: "flex flex-wrap items-center justify-between gap-x-4 gap-y-3 py-4",
    heading: "flex min-w-0 flex-1 basis-40 flex-col gap-1",
    group: "flex shrink-0 gap-1 rounded-full border border-gold/40 bg-raised p-1 high-contrast:border-gold",
    option: "relative flex cursor-pointer",
    input: "rounded-full",
    face: "rounded-full px-3 py-1 whitespace-nowrap peer-checked:bg-wine",
  },
  grid: {
    box: "flex flex-col gap-3 py-4",
    heading: "flex flex-col gap-1",
    group: "grid grid-cols-2 gap-2 md:grid-cols-4",
    option: "relative flex cursor-pointer",
    input: "rounded-lg",
    face:
      "flex-1 rounded-lg border border-gold/25 bg-raised px-3 py-2 text-center peer-checked:border-gold " +
      "peer-checked:bg-wine peer-hover:border-gold/50 peer-checked:peer-hover:border-gold",
  },
} as const;

/**
 * One row of the reader's preferences with a choice of a few options: a name, a line under it, and the
 * options as one group of radio buttons (one Tab stop, the arrow keys move between them).
 */
export function PreferenceChoice<T extends string>({
  label,
  note,
  options,
  value,
  onChange,
  layout = "row",
}: PreferenceChoiceProps<T>) {
  const id = useId();
  const look = LAYOUTS[layout];
  return (
    <div className={look.box}>
      <div className={look.heading}>
        <span id={`${id}-label`} className="font-cinzel text-sm tracking-wider text-parchment">
          <Bilingual text={label} />
        </span>
        <p
          id={`${id}-note`}
          className="text-xs text-parchment/60 large-text:text-[15px] lg:text-base lg:large-text:text-xl"
        >
          <Bilingual text={note} />
        </p>
      </div>
      <div
        role="radiogroup"
        aria-labelledby={`${id}-label`}
        aria-describedby={`${id}-note`}
        className={look.group}
      >
        {options.map((option) => (
          <label key={option.value} className={look.option}>
            <input
              type="radio"
              name={id}
              value={option.value}
              checked={option.value === value}
              aria-labelledby={`${id}-${option.value}`}
              onChange={() => onChange(option.value)}
              // The option shown as chosen may be only the default: choosing it makes it the reader's own.
              onClick={() => option.value === value && onChange(option.value)}
              className={`peer absolute inset-0 cursor-pointer appearance-none focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-gold ${look.input}`}
            />
            <span
              id={`${id}-${option.value}`}
              aria-hidden="true"
              className={`pointer-events-none font-cinzel text-xs tracking-wider text-parchment/70 transition-colors duration-300 peer-hover:text-gold peer-checked:text-parchment high-contrast:text-parchment ${look.face}`}
            >
              <Bilingual text={option.label} />
            </span>
          </label>
        ))}
      </div>
    </div>
  );
}
