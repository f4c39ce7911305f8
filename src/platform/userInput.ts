/**
 * Tells when someone handles the page: a pointer moved or pressed, a touch, a key, a wheel turned. The
 * listeners are passive and sit on the window in the capture phase, so that they never hold up scrolling and
 * no handler of the page can hide an input from them; the callback is told of every one, so it must be cheap.
 */
export interface UserInput {
  /** `kind` tells a press (a pointer or finger down, a key) from a pointer moved or a wheel turned. */
  subscribe(callback: (kind: InputKind) => void): () => void;
}

export type InputKind = "press" | "move";
const PRESSES: ReadonlySet<string> = new Set(["pointerdown", "touchstart", "keydown"]);

const INPUT_EVENTS = ["pointermove", "pointerdown", "touchstart", "keydown", "wheel"] as const;
const LISTEN = { capture: true, passive: true } as const;

export const browserUserInput: UserInput = {
  subscribe(callback) {
    const listener = (event: Event) => callback(PRESSES.has(event.type) ? "press" : "move");
    INPUT_EVENTS.forEach((type) => window.addEventListener(type, listener, LISTEN));
    return () => INPUT_EVENTS.forEach((type) => window.removeEventListener(type, listener, LISTEN));
  },
};
