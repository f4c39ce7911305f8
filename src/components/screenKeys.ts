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
