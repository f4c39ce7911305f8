/** One character (code point) appears per tick, at the standard speed. */
export const TYPE_INTERVAL_MS = 30;

/** With auto-advance on, a line typed whole waits this long, and this much more a character, before the next. */
export const AUTO_PAUSE_MS = 1200;
export const AUTO_PAUSE_PER_CHARACTER_MS = 60;

export interface TypingSnapshot {
  readonly shownChars: number;
  readonly isTyping: boolean;
}

/**
 * The typewriter state of one shown line, kept outside React so that a tick re-renders only the components that
 * subscribe to it (the text and the hint), while a tap reads the state as of this very moment.
 */
export interface TypingLine {
  /** Position of the line's node in the chapter. */
  readonly index: number;
  /** The line's characters, split by code point so that a character is never cut. */
  readonly chars: readonly string[];
  snapshot(): TypingSnapshot;
  subscribe(listener: () => void): () => void;
  /** One tick of the typing timer; false once typing has ended, when the timer should stop. */
  tick(): boolean;
  /** Shows the whole line at once; false when typing had already ended. */
  finish(): boolean;
}

/** A line about to type, or, `whole`, shown whole from the start (instant text, a place gone back to). */
export function startLine(index: number, text: string, whole = false): TypingLine {
  const chars = Array.from(text);
  let state: TypingSnapshot = whole
    ? { shownChars: chars.length, isTyping: false }
    : { shownChars: 0, isTyping: true };
  const listeners = new Set<() => void>();
  const set = (next: TypingSnapshot) => {
    state = next;
    listeners.forEach((listener) => listener());
  };
  return {
    index,
    chars,
    snapshot: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    tick() {
      if (state.shownChars < chars.length) {
        set({ shownChars: state.shownChars + 1, isTyping: true });
        return true;
      }
      if (state.isTyping) set({ shownChars: state.shownChars, isTyping: false });
      return false;
    },
    finish() {
      if (!state.isTyping) return false;
      set({ shownChars: chars.length, isTyping: false });
      return true;
    },
  };
}
