import { useState, type KeyboardEvent } from "react";
import { keepDigits } from "../../focus";
import { Bilingual } from "../Bilingual";

export interface MinutesFieldProps {
  /** The element whose text names the field. */
  labelledBy: string;
  /** The number now in force, shown while the field is not being typed in; null shows it empty. */
  value: number | null;
  min: number;
  max: number;
  /** Shown after the field: "分钟 min", "次 sessions". */
  unit: string;
  onCommit: (value: number) => void;
  /** A narrower field for numbers of two digits. */
  narrow?: boolean;
}

/**
 * The whole number typed, in the digits of any script (３０, ٣٠), with nothing but spaces around it; null
 * unless it lies within `min` to `max`.
 */
export function typedWhole(text: string, min: number, max: number): number | null {
  const trimmed = text.trim();
  const digits = keepDigits(trimmed);
  if (digits.length === 0 || digits.length > 4 || [...trimmed].length !== digits.length) return null;
  const value = Number(digits);
  return value >= min && value <= max ? value : null;
}

/**
 * A small field for a number of minutes (or sessions): typed, then taken on Enter or when the field is left,
 * if it lies within its bounds; anything else leaves the number as it was. Escape drops what was typed.
 */
export function MinutesField({
  labelledBy,
  value,
  min,
  max,
  unit,
  onCommit,
  narrow = false,
}: MinutesFieldProps) {
  const [typing, setTyping] = useState<string | null>(null);
  const commit = () => {
    if (typing === null) return;
    const typed = typedWhole(typing, min, max);
    setTyping(null);
    if (typed !== null && typed !== value) onCommit(typed);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.nativeEvent.isComposing) return;
    if (event.key === "Enter") {
      event.preventDefault();
      commit();
    } else if (event.key === "Escape" && typing !== null) {
      event.preventDefault();
      setTyping(null);
    }
  };
  return (
    <span className="inline-flex items-center gap-1.5">
      <input
        type="text"
        inputMode="numeric"
        autoComplete="off"
        aria-labelledby={labelledBy}
        value={typing ?? (value === null ? "" : String(value))}
        placeholder={`${min}–${max}`}
        onChange={(event) => setTyping(event.target.value)}
        onBlur={commit}
        onKeyDown={onKeyDown}
        className={`${narrow ? "w-12" : "w-16"} rounded-md border border-gold/40 bg-raised px-2 py-1 text-center font-cinzel text-sm text-parchment tabular-nums placeholder:text-parchment/40 focus-visible:border-gold focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-gold high-contrast:border-gold high-contrast:placeholder:text-parchment/70`}
      />
      <span aria-hidden="true" className="text-xs text-parchment/70 high-contrast:text-parchment">
        <Bilingual text={unit} />
      </span>
    </span>
  );
}
