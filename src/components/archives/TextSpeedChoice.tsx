/*
 * Draws the four typing speeds as a radio group and keeps no choice of its own: the chosen value
 * comes in as a prop, and a click or an arrow key hands the new one to the callback. The mark and
 * the Tab stop therefore move only when the parent passes that value back.
 */
import { useId, type KeyboardEvent } from "react";

export type TextSpeedOption = "slow" | "standard" | "fast" | "instant";

export const TEXT_SPEED_LABEL = "文字速度 Text speed";

/**
 * The order here is both the drawing order and the order in which the arrow keys walk.
 */
const OPTIONS: readonly { value: TextSpeedOption; label: string }[] = [
  { value: "slow", label: "慢 Slow" },
  { value: "standard", label: "标准 Standard" },
  { value: "fast", label: "快 Fast" },
  { value: "instant", label: "即时 Instant" },
];

export interface TextSpeedChoiceProps {
  speed: TextSpeedOption;
  onChange: (speed: TextSpeedOption) => void;
}

/**
 * How fast the story's lines type, one of four, as a group of radio buttons: one Tab stop, the arrow keys
 * move the choice, as in any radio group.
 */
export function TextSpeedChoice({ speed, onChange }: TextSpeedChoiceProps) {
  const id = useId();
  const onKeyDown = (event: KeyboardEvent) => {
    // A key other than the four arrows yields undefined and is left to the browser, so Tab, Space
    // and Enter keep their usual effect.
    const step = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }[event.key];
    if (!step) return;
    event.preventDefault();
    const at = OPTIONS.findIndex((option) => option.value === speed);
    // Adding the length first keeps the index from going negative: Left on slow gives (0 - 1 + 4)
    // % 4 = 3, instant, and Right on instant gives (3 + 1 + 4) % 4 = 0, slow.
    const next = OPTIONS[(at + step + OPTIONS.length) % OPTIONS.length];
    onChange(next.value);
    const group = event.currentTarget as HTMLElement;
    // The target may still have tabIndex -1 here, which bars it from Tab but not from focus().
    group.querySelector<HTMLElement>(`[data-speed="${next.value}"]`)?.focus();
  };
  return (
    <div className="flex flex-col gap-3 py-4">
      <div className="flex flex-col gap-1">
        <span id={`${id}-label`} className="font-cinzel text-sm tracking-wider text-parchment">
          {TEXT_SPEED_LABEL}
        </span>
        <p id={`${id}-note`} className="text-xs text-parchment/60 lg:text-base">
          故事里每句台词出现的快慢 How fast each line of the story appears
        </p>
      </div>
      <div
        role="radiogroup"
        aria-labelledby={`${id}-label`}
        aria-describedby={`${id}-note`}
        className="grid grid-cols-2 gap-2 md:grid-cols-4"
        onKeyDown={onKeyDown}
      >
        {OPTIONS.map((option) => {
          const chosen = option.value === speed;
          return (
            <button
              key={option.value}
              type="button"
              role="radio"
              aria-checked={chosen}
              tabIndex={chosen ? 0 : -1}
              data-speed={option.value}
              onClick={() => onChange(option.value)}
              className={`cursor-pointer rounded-lg border px-3 py-2 font-cinzel text-xs tracking-wider transition-colors duration-300 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-gold ${
                chosen
                  ? "border-gold bg-wine text-parchment"
                  : "border-gold/25 bg-raised text-parchment/70 hover:border-gold/50"
              }`}
            >
              {option.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
