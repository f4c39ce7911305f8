import { useLayoutEffect, useRef, type KeyboardEvent } from "react";

/**
 * Whether a key press is one of the screen's own keys, pressed on the screen itself. A key pressed while one of
 * its buttons or fields has the focus belongs to that control alone; a key held with a modifier belongs to the
 * browser (Alt+→ goes forward). The caller takes the press (`preventDefault`) and acts on it unless it is a
 * repeat of a key held down: one press, one step.
 */
export function isScreenKey(event: KeyboardEvent, keys: ReadonlySet<string>): boolean {
  return (
    event.target === event.currentTarget &&
    keys.has(event.key) &&
    !event.altKey &&
    !event.ctrlKey &&
    !event.metaKey &&
    !event.shiftKey &&
    !event.nativeEvent.isComposing
  );
}

/** What a control takes for itself: a button, a switch or a link is pressed by Space and Enter. */
const PRESSED_BY = "button, a[href], [role='button'], [role='switch'], [role='radio'], summary";
const TYPED_IN = "input, textarea, select, [contenteditable]";

/**
 * Whether a key press is one of a screen's keys, pressed anywhere inside it: on the screen's own element, or on
 * a control within it that does not take the key itself (→ on a button moves the story on; Space presses it).
 * Held with a modifier, a key belongs to the browser.
 */
export function isScreenKeyWithin(
  event: KeyboardEvent,
  keys: ReadonlySet<string>,
  own: Element | null,
): boolean {
  if (!keys.has(event.key) || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return false;
  if (event.nativeEvent.isComposing) return false;
  const target = event.target as Element;
  if (target === own) return true;
  if (target.closest(TYPED_IN)) return false;
  return !((event.key === " " || event.key === "Enter") && target.closest(PRESSED_BY));
}

/**
 * The screen's own element, which takes the keyboard focus as the screen is shown, so that its keys work at
 * once, without a tap first: from the very drawing that shows it, so that no key pressed as it appears is lost.
 * The element needs `tabIndex={-1}`: focusable, but not a stop of the Tab key.
 */
export function useScreenFocus<T extends HTMLElement>() {
  const screen = useRef<T>(null);
  useLayoutEffect(() => {
    screen.current?.focus({ preventScroll: true });
  }, []);
  return screen;
}
