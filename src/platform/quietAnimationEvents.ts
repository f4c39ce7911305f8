/**
 * React listens at its root for every event it knows, animation and transition events included. In Chromium a
 * single listener for `animationiteration` or `animationstart` anywhere in the document makes every endlessly
 * repeating CSS animation — the falling petals, the turning rings, the pulses — report back to the main
 * thread, which then recalculates styles several times a second for nothing: the petals alone went from
 * about 2 to over 15 ms of main-thread work per second. The app handles none of these events, so they are
 * simply not listened for. `animationend` still is: the story's picture blend waits for it.
 */
const UNUSED_EVENTS = new Set([
  "animationstart",
  "animationiteration",
  "transitionrun",
  "transitionstart",
  "transitionend",
  "transitioncancel",
]);

export function withoutUnusedAnimationEvents<T extends EventTarget>(target: T): T {
  const add = target.addEventListener.bind(target);
  target.addEventListener = (
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) => {
    if (UNUSED_EVENTS.has(type)) return;
    add(type, listener, options);
  };
  return target;
}
