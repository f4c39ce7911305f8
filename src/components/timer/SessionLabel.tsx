import { useEffect, useId, useRef, useState, useSyncExternalStore, type KeyboardEvent } from "react";
import { useCountdown } from "../../focus";
import { MAX_LABEL_LENGTH, normalizeLabel } from "../../progression";
import { Bilingual } from "../Bilingual";

export const LABEL_PROMPT = "这一场做什么 What is this for";

/** At most `MAX_LABEL_LENGTH` characters of a typed text, counted as characters, not code units. */
const clipped = (text: string) => {
  const chars = Array.from(text);
  return chars.length > MAX_LABEL_LENGTH ? chars.slice(0, MAX_LABEL_LENGTH).join("") : text;
};

export interface SessionLabelProps {
  /** While the countdown runs, the label is shown, not edited. */
  isRunning: boolean;
  /** The reader's last labels, newest first, offered as one tap each. */
  recent: readonly string[];
  /** Enter or Escape hands the keyboard back to the screen, so that its key works on. */
  onDone: () => void;
}

/**
 * "这一场做什么 What is this for": an optional short label for the countdown, kept with it (in its record once
 * started, so that a reload, another screen or an Undo finds it again), with the last labels as chips. It
 * stores as it is typed; START never waits on it.
 */
export function SessionLabel({ isRunning, recent, onDone }: SessionLabelProps) {
  const countdown = useCountdown();
  const label = useSyncExternalStore(countdown.subscribeLabel, countdown.label);
  // The text as typed, spaces and all; what is kept is its tidy form.
  const [text, setText] = useState(label ?? "");
  const typed = useRef(text);
  useEffect(() => {
    // Another tab, or a chip, changed it: the field shows what is kept, unless it already says that.
    if (normalizeLabel(typed.current) !== label) {
      typed.current = label ?? "";
      setText(typed.current);
    }
  }, [label]);
  const id = useId();

  const write = (next: string) => {
    typed.current = next;
    setText(next);
    countdown.setLabel(next);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.nativeEvent.isComposing) return;
    if (event.key === "Enter" || event.key === "Escape") {
      event.preventDefault();
      event.currentTarget.blur();
      onDone();
    }
  };

  if (isRunning) {
    return label === null ? null : (
      <p
        data-testid="session-label"
        className="max-w-[280px] truncate text-center font-playfair text-sm text-parchment/80 italic high-contrast:text-parchment"
      >
        <Bilingual text={label} />
      </p>
    );
  }
  const chips = recent.filter((each) => each !== label).slice(0, 5);
  return (
    <div className="flex w-full max-w-[300px] flex-col items-center gap-2" data-testid="session-label-editor">
      <span id={id} className="sr-only">
        <Bilingual text={LABEL_PROMPT} />
      </span>
      <input
        aria-labelledby={id}
        type="text"
        value={text}
        placeholder={LABEL_PROMPT}
        enterKeyHint="done"
        autoComplete="off"
        spellCheck={false}
        onChange={(event) => write(clipped(event.target.value))}
        onKeyDown={onKeyDown}
        className="w-full rounded-full border border-gold/25 bg-ground/60 px-4 py-2 text-center text-sm text-parchment placeholder:text-parchment/45 focus:border-gold high-contrast:border-gold/70 high-contrast:placeholder:text-parchment/75"
      />
      {chips.length > 0 && (
        <ul
          aria-label="最近的用途 Recent labels"
          className="flex max-w-full flex-wrap justify-center gap-1.5"
        >
          {chips.map((chip) => (
            <li key={chip}>
              <button
                type="button"
                onClick={() => write(chip)}
                className="max-w-[140px] truncate rounded-full border border-parchment/20 px-2.5 py-1 text-[11px] text-parchment/75 transition-colors hover:border-gold/60 hover:text-gold high-contrast:border-parchment/60 high-contrast:text-parchment"
              >
                <Bilingual text={chip} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
