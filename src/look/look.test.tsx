/*
 * Checks the reader's two look settings, high contrast and text size, from stored text to what the
 * page shows. The parsers are tested alone first; the other tests draw the whole App on a fake
 * platform, open the archives and work the real controls. Results are read in three places: the
 * class on the shell's box, the state of the control, and the text in the store. System requests
 * and writes from another tab come in through the fake.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { App } from "../App";
import { fakePlatform } from "../test/fakePlatform";
import { HIGH_CONTRAST_KEY, readContrastChoice } from "./highContrast";
import { readTextSize, TEXT_SIZE_KEY } from "./textSize";

type Fake = ReturnType<typeof fakePlatform>;

/**
 * Leaves the archives open, because the contrast switch and the size options are looked up there.
 * The system's request is set before the render, so the App meets it from its first subscription
 * on.
 */
function launch(store: Record<string, string> = {}, systemAsks = false) {
  const fake = fakePlatform({ store });
  fake.setMoreContrast(systemAsks);
  render(<App platform={fake.platform} />);
  // Runs the timers already due, inside act so that the state they set is drawn before the click.
  act(() => vi.advanceTimersByTime(0));
  fireEvent.click(screen.getByRole("button", { name: /Files/ }));
  return fake;
}

/** The shell's own box, which carries the reader's look for everything drawn in it. */
const shell = () => screen.getByRole("main").parentElement!;
const contrastSwitch = () => screen.getByRole("switch", { name: "高对比度 High contrast" });
// The text speed beside it has a "标准 Standard" of its own.
const sizeOption = (name: string) =>
  within(screen.getByRole("radiogroup", { name: "字号 Text size" })).getByRole("radio", { name });
const systemAsks = (fake: Fake, more: boolean) => act(() => fake.setMoreContrast(more));

beforeEach(() => {
  vi.useFakeTimers();
});

describe("the stored texts", () => {
  it.each([
    ["true", true],
    ["false", false],
    [null, null],
    ["yes", null],
  ])("high contrast %j reads as %j", (text, choice) => {
    // Only the exact texts "true" and "false" count as a choice; null means that the system
    // decides.
    expect(readContrastChoice(text)).toBe(choice);
  });

  it.each([
    ["large", "large"],
    ["standard", "standard"],
    [null, "standard"],
    ["LARGE", "standard"],
  ])("text size %j reads as %j", (text, size) => {
    expect(readTextSize(text)).toBe(size);
  });
});

describe("high contrast", () => {
  it.each([
    [{}, false, false],
    [{}, true, true],
    [{ [HIGH_CONTRAST_KEY]: "true" }, false, true],
    [{ [HIGH_CONTRAST_KEY]: "false" }, true, false],
    [{ [HIGH_CONTRAST_KEY]: "maybe" }, true, true],
  ])("stored %j, the system asking for more %j: on %j", (store, asks, on) => {
    launch(store, asks);
    // With "maybe" stored the choice reads as null, so `choice ?? systemAsks` falls through to the
    // system's true.
    expect(shell().classList.contains("high-contrast")).toBe(on);
    expect(contrastSwitch()).toHaveAttribute("aria-checked", String(on));
  });

  it("follows the system until the reader chooses, then holds the choice", () => {
    const fake = launch();
    systemAsks(fake, true);
    expect(shell()).toHaveClass("high-contrast");
    // Following the system writes nothing; a stored value would count as the reader's choice and
    // end the following.
    expect(fake.stored()).not.toHaveProperty(HIGH_CONTRAST_KEY);

    // The toggle flips what is shown, not what is stored: the system has it on, so the first click
    // stores "false".
    fireEvent.click(contrastSwitch());
    expect(shell()).not.toHaveClass("high-contrast");
    expect(fake.stored()[HIGH_CONTRAST_KEY]).toBe("false");
    // Off and on again, so that a fresh request arrives after the choice. A chosen false is not
    // null, so `??` keeps it.
    systemAsks(fake, false);
    systemAsks(fake, true);
    expect(shell()).not.toHaveClass("high-contrast");

    fireEvent.click(contrastSwitch());
    expect(shell()).toHaveClass("high-contrast");
    expect(fake.stored()[HIGH_CONTRAST_KEY]).toBe("true");
  });
});

describe("the text size", () => {
  it("is standard at first, large once chosen, and stored as chosen", () => {
    const fake = launch();
    expect(sizeOption("标准 Standard")).toBeChecked();
    expect(shell()).not.toHaveClass("large-text");

    fireEvent.click(sizeOption("大 Large"));
    expect(sizeOption("大 Large")).toBeChecked();
    expect(shell()).toHaveClass("large-text");
    expect(fake.stored()[TEXT_SIZE_KEY]).toBe("large");

    // Going back to standard stores that word rather than removing the key.
    fireEvent.click(sizeOption("标准 Standard"));
    expect(shell()).not.toHaveClass("large-text");
    expect(fake.stored()[TEXT_SIZE_KEY]).toBe("standard");
  });

  it("opens large where it was left large", () => {
    launch({ [TEXT_SIZE_KEY]: "large" });
    expect(shell()).toHaveClass("large-text");
    expect(sizeOption("大 Large")).toBeChecked();
  });
});

describe("both", () => {
  it("follow what another tab of the app stores", () => {
    const fake = launch();
    act(() => fake.otherTabWrites(HIGH_CONTRAST_KEY, "true"));
    act(() => fake.otherTabWrites(TEXT_SIZE_KEY, "large"));
    expect(shell()).toHaveClass("high-contrast", "large-text");
    expect(contrastSwitch()).toHaveAttribute("aria-checked", "true");
    expect(sizeOption("大 Large")).toBeChecked();
  });

  it("hold for the run where the store refuses them", () => {
    const fake = launch();
    // Replaced only after the launch; toggle calls write through the same store object, so the
    // click meets the throw.
    fake.platform.store.write = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    fireEvent.click(contrastSwitch());
    fireEvent.click(sizeOption("大 Large"));
    // For the contrast this holds because toggle sets its state before it tries to write, and
    // catches the refusal.
    expect(shell()).toHaveClass("high-contrast", "large-text");
  });
});
