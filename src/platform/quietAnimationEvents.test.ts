/*
 * Sends real events through a wrapped element to see which listeners were registered at all.
 */
import { expect, it, vi } from "vitest";
import { withoutUnusedAnimationEvents } from "./quietAnimationEvents";

it("drops listeners for the repeating animation and transition events and keeps every other", () => {
  const target = withoutUnusedAnimationEvents(document.createElement("div"));
  const heard = vi.fn();
  for (const type of ["animationiteration", "animationstart", "transitionend", "animationend", "click"]) {
    // Added after the wrapping, since only the replaced addEventListener filters by type.
    target.addEventListener(type, () => heard(type));
    target.dispatchEvent(new Event(type));
  }
  expect(heard.mock.calls.flat()).toEqual(["animationend", "click"]);
});
