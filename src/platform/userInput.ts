/**
 * Tells when someone handles the page: a pointer moved or pressed, a touch, a key, a wheel turned. The
 * listeners are passive and sit on the window in the capture phase, so that they never hold up scrolling and
 * no handler of the page can hide an input from them; the callback is told of every one, so it must be cheap.
 */
export interface UserInput {
  subscribe(callback: () => void): () => void;
}

const INPUT_EVENTS = ["pointermove", "pointerdown", "touchstart", "keydown", "wheel"] as const;
const LISTEN = { capture: true, passive: true } as const;

export const browserUserInput: UserInput = {
  subscribe(callback) {
    const listener = () => callback();
    INPUT_EVENTS.forEach((type) => window.addEventListener(type, listener, LISTEN));
    return () => INPUT_EVENTS.forEach((type) => window.removeEventListener(type, listener, LISTEN));
  },
};
