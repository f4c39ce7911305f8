/**
 * Keys pressed anywhere on the page, heard on the window after the page's own handlers have had them, so that
 * a key that a control or a screen took for itself (`preventDefault`) reaches a listener here as taken.
 */
export interface KeyPress {
  readonly key: string;
  /** A key held down, sending itself again. */
  readonly repeat: boolean;
  /** Held with Ctrl, Alt or Meta: the browser's or the system's. */
  readonly withModifier: boolean;
  /** Pressed in a text field, or while composing text, which takes every character for itself. */
  readonly inField: boolean;
  /** Pressed inside a modal dialog, whose keys are its own. */
  readonly inDialog: boolean;
  /** Already taken by a handler of the page. */
  readonly taken: boolean;
  /** Takes the press: the browser does nothing more with it. */
  take(): void;
}

export interface Keys {
  subscribe(listener: (press: KeyPress) => void): () => void;
}

const FIELDS = "input, textarea, select, [contenteditable]:not([contenteditable='false'])";

export function keyPressOf(event: KeyboardEvent): KeyPress {
  const target = event.target instanceof Element ? event.target : null;
  return {
    key: event.key,
    repeat: event.repeat,
    withModifier: event.ctrlKey || event.altKey || event.metaKey,
    inField: event.isComposing || target?.closest(FIELDS) != null,
    inDialog: target?.closest("[aria-modal='true']") != null,
    taken: event.defaultPrevented,
    take: () => event.preventDefault(),
  };
}

export const browserKeys: Keys = {
  subscribe(listener) {
    const onKeyDown = (event: KeyboardEvent) => listener(keyPressOf(event));
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  },
};
