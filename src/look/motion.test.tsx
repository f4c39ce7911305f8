/*
 * Checks when the look goes quiet and when its animations rest. Two pure functions are covered by
 * tables: one reads the stored choice, the other works out the choice after a toggle. The
 * remaining tests draw the App on a fake platform, change battery, page visibility or another
 * tab's storage through it, and read the classes on the shell's box or on the petals' parent. A
 * choice of null means that the battery decides.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { App } from "../App";
import { fakePlatform } from "../test/fakePlatform";
import { QUIET_MODE_KEY } from "../storeKeys";
import { choiceAfterToggle, readQuietChoice } from "./motion";

type Fake = ReturnType<typeof fakePlatform>;

function launch(store: Record<string, string> = {}) {
  const fake = fakePlatform({ store });
  render(<App platform={fake.platform} />);
  act(() => vi.advanceTimersByTime(0));
  return fake;
}

/** The shell's own box, which carries the look's mode for everything drawn in it. */
const shell = () => screen.getByRole("main").parentElement!;
/**
 * Found only while the archives are open, so openArchives has to come first; the shell's class can
 * be read without it.
 */
const quietSwitch = () => screen.getByRole("switch", { name: "静谧模式 Quiet mode" });
const openArchives = () => fireEvent.click(screen.getByRole("button", { name: /Files/ }));
/**
 * The change comes from outside React's own events, so act is needed to have it drawn before the
 * next check.
 */
const batteryLow = (fake: Fake, low: boolean) => act(() => fake.setBatteryLow(low));

beforeEach(() => {
  vi.useFakeTimers();
});

describe("the stored choice", () => {
  it.each([
    ["true", true],
    ["false", false],
    [null, null],
    ["", null],
    ["TRUE", null],
    ["1", null],
  ])("%j reads as %j", (text, choice) => {
    // The match is exact: "TRUE", "1" and the empty text leave the battery in charge, just as a
    // missing key does.
    expect(readQuietChoice(text)).toBe(choice);
  });

  it.each([
    // choice, battery low → choice after a toggle
    [null, false, true],
    [null, true, false],
    [true, false, null],
    [true, true, false],
    [false, true, null],
    [false, false, true],
  ])("a toggle from %j with the battery low %j leaves %j", (choice, low, after) => {
    // The mode shown is the choice, or the battery's state where there is none, and a toggle flips
    // it. If the result is what the battery gives anyway, null is left: from true with the battery
    // fine, the flip gives false, which equals low, so no choice remains. From true with the
    // battery low, the flip gives false against low true, so false is kept.
    expect(choiceAfterToggle(choice, low)).toBe(after);
  });
});

describe("the quiet mode in the shell", () => {
  it.each([
    [{}, false, false],
    [{}, true, true],
    [{ [QUIET_MODE_KEY]: "true" }, false, true],
    [{ [QUIET_MODE_KEY]: "false" }, true, false],
    [{ [QUIET_MODE_KEY]: "maybe" }, true, true],
  ])("stored %j, battery low %j: quiet %j", (store, low, quiet) => {
    const fake = launch(store);
    batteryLow(fake, low);
    expect(shell().classList.contains("quiet")).toBe(quiet);
    openArchives();
    expect(quietSwitch()).toHaveAttribute("aria-checked", String(quiet));
  });

  it("follows the battery while the reader has made no choice", () => {
    const fake = launch();
    expect(shell()).not.toHaveClass("quiet");
    batteryLow(fake, true);
    expect(shell()).toHaveClass("quiet");
    batteryLow(fake, false);
    expect(shell()).not.toHaveClass("quiet");
    // Nothing may be stored here, since a stored "true" or "false" would stop the mode from
    // following the battery.
    expect(fake.stored()).not.toHaveProperty(QUIET_MODE_KEY);
  });

  it("the switch turns it on and off, and keeps only a choice the battery would not make", () => {
    const fake = launch();
    openArchives();
    fireEvent.click(quietSwitch());
    expect(quietSwitch()).toHaveAttribute("aria-checked", "true");
    expect(shell()).toHaveClass("quiet");
    expect(fake.stored()[QUIET_MODE_KEY]).toBe("true");

    // On a low battery the mode holds by itself: the choice is no longer needed, then turning it off is.
    batteryLow(fake, true);
    // The stored "true" flips to false, which differs from the low battery's true, so "false" has
    // to be kept.
    fireEvent.click(quietSwitch());
    expect(shell()).not.toHaveClass("quiet");
    expect(fake.stored()[QUIET_MODE_KEY]).toBe("false");
    // Flipping back to true agrees with the low battery, so the key is removed and the battery
    // decides again.
    fireEvent.click(quietSwitch());
    expect(shell()).toHaveClass("quiet");
    expect(fake.stored()).not.toHaveProperty(QUIET_MODE_KEY);
  });

  it("takes up a choice made in another tab", () => {
    const fake = launch();
    act(() => fake.otherTabWrites(QUIET_MODE_KEY, "true"));
    expect(shell()).toHaveClass("quiet");
    // A null text stands for the key being removed in the other tab; with the battery not low, the
    // mode goes off.
    act(() => fake.otherTabWrites(QUIET_MODE_KEY, null));
    expect(shell()).not.toHaveClass("quiet");
  });
});

describe("animations out of sight", () => {
  it("pauses them while the page is hidden", () => {
    const fake = launch();
    act(() => fake.setVisible(false));
    expect(shell()).toHaveClass("page-hidden");
    act(() => fake.setVisible(true));
    expect(shell()).not.toHaveClass("page-hidden");
  });

  it("rests the petals under the story and lets them fall again after it", () => {
    launch();
    // Looked up afresh at each check, so that an element replaced by a change of screen is not
    // read by mistake.
    const petals = () => document.querySelector(".petal")!.parentElement!;
    expect(petals()).not.toHaveClass("petals-covered");
    fireEvent.click(screen.getByRole("button", { name: "开启演出 Enter Theatre" }));
    expect(petals()).toHaveClass("petals-covered");
    fireEvent.click(screen.getByRole("button", { name: /Clock/ }));
    expect(petals()).not.toHaveClass("petals-covered");
  });
});
