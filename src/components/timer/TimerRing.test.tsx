/*
 * Exercises the progress ring in two ways: the glide rule as a pure function, and the rendered
 * component through the class and dash offset it writes on its two circles. Most component tests
 * draw once to record a starting offset, then draw again with a new fraction, since a step is
 * judged against the offset drawn before it. The screen's density and the dial's width come from
 * one mutable object that replaces the platform's measurements.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GLOW_STEP, glides, RING_CIRCUMFERENCE, TimerRing } from "./TimerRing";

// A phone's dial: the full 280 CSS px at three device pixels each.
const display = vi.hoisted(() => ({ ratio: 3, widthCss: 280 }));
// The mock is lifted above the imports, so the object it reads has to be hoisted too. Both
// functions read it at each call, which lets a test change the screen before it renders.
vi.mock("../../platform/display", () => ({
  devicePixelRatio: () => display.ratio,
  devicePixelWidth: () => display.widthCss * display.ratio,
}));

afterEach(() => {
  display.ratio = 3;
  display.widthCss = 280;
});

const arc = () => screen.getByTestId("timer-arc");
const glow = () => screen.getByTestId("timer-arc-glow");
const offsetAt = (fraction: number) => RING_CIRCUMFERENCE * (1 - fraction);

describe("glides", () => {
  // The limit is strict: 0.67 × 3 = 2.01 device pixels glides, exactly 2 does not. Direction does
  // not count, as 100 to 99 shows.
  it.each([
    // previous, next offset, device px per unit → glides
    [0, 0.5, 3, false],
    [0, 0.67, 3, true],
    [0, 2, 1, false],
    [0, 2.01, 1, true],
    [100, 99, 3, true],
    [5, 5, 3, false],
  ])("from %d to %d at %d device px a unit: %j", (previous, next, perUnit, expected) => {
    expect(glides(previous, next, perUnit)).toBe(expected);
  });
});

describe("the arc's step", () => {
  // The circumference is about 766.5 units, so a second of 1500 moves 0.51 units, or 1.5 device
  // pixels at ratio 3. In the last row 2.56 units pass the test by ratio alone, and only the
  // measured width (2.56 × 100 / 280 = 0.91) stops the glide.
  it.each([
    ["a 25-minute countdown's second, on a phone", 1500, 3, 280, false],
    ["a 5-minute countdown's second, on a phone", 300, 3, 280, true],
    ["a 5-minute countdown's second, on a one-pixel screen", 300, 1, 280, true],
    ["a 10-minute countdown's second, on a one-pixel screen", 600, 1, 280, false],
    ["a 5-minute countdown's second, on a dial shrunk to 100 px", 300, 1, 100, false],
  ])("%s glides: %j", (_, totalSeconds, ratio, widthCss, expected) => {
    display.ratio = ratio;
    display.widthCss = widthCss;
    const { rerender } = render(<TimerRing fraction={1} />);
    expect(arc()).not.toHaveClass("timer-arc-glide");
    rerender(<TimerRing fraction={(totalSeconds - 1) / totalSeconds} />);
    expect(arc().classList.contains("timer-arc-glide")).toBe(expected);
    expect(Number(arc().style.strokeDashoffset)).toBeCloseTo(offsetAt((totalSeconds - 1) / totalSeconds));
  });

  it("glides the jump after a resume or an edit, then sets the next small step at once", () => {
    const { rerender } = render(<TimerRing fraction={0.9} />);
    rerender(<TimerRing fraction={0.7} />);
    expect(arc()).toHaveClass("timer-arc-glide");
    rerender(<TimerRing fraction={0.7 - 1 / 1500} />);
    expect(arc()).not.toHaveClass("timer-arc-glide");
    expect(Number(arc().style.strokeDashoffset)).toBeCloseTo(offsetAt(0.7 - 1 / 1500));
  });

  it("is drawn at once where it first shows", () => {
    render(<TimerRing fraction={0.25} />);
    expect(arc()).not.toHaveClass("timer-arc-glide");
    expect(Number(arc().style.strokeDashoffset)).toBeCloseTo((3 / 4) * RING_CIRCUMFERENCE);
  });
});

describe("the arc's glow", () => {
  it("follows a 25-minute countdown's arc in steps of its own, never past the arc's end", () => {
    const totalSeconds = 1500;
    const { rerender } = render(<TimerRing fraction={1} />);
    const watcher = new MutationObserver(() => undefined);
    watcher.observe(glow(), { attributes: true, attributeFilter: ["style"] });
    // The loop never yields, so the observer's records stay queued until they are taken below.
    for (let left = totalSeconds; left >= 0; left--) {
      rerender(<TimerRing fraction={left / totalSeconds} />);
      // A larger offset means a shorter dash, so a positive lag is a glow that ends before the
      // arc.
      const lag = Number(glow().style.strokeDashoffset) - Number(arc().style.strokeDashoffset);
      expect(lag).toBeGreaterThanOrEqual(-1e-6);
      expect(lag).toBeLessThan(GLOW_STEP);
    }
    const writes = watcher.takeRecords().length;
    watcher.disconnect();
    // Half a unit a second: the blur is drawn again every fourth second or so, and not at all in between.
    expect(writes).toBeLessThanOrEqual(Math.ceil(RING_CIRCUMFERENCE / GLOW_STEP) + 1);
    expect(writes).toBeGreaterThan(Math.floor(RING_CIRCUMFERENCE / GLOW_STEP) - 1);
  });

  // At empty, rounding up alone would give 768, past the circumference; the cap brings it back to
  // the arc's offset.
  it.each([
    ["full", 1, 0],
    ["empty", 0, RING_CIRCUMFERENCE],
  ])("is whole with the arc where the arc is %s", (_, fraction, offset) => {
    render(<TimerRing fraction={fraction} />);
    expect(Number(glow().style.strokeDashoffset)).toBeCloseTo(offset);
    expect(Number(arc().style.strokeDashoffset)).toBeCloseTo(offset);
  });

  it("glides with the arc through a jump", () => {
    const { rerender } = render(<TimerRing fraction={0.9} />);
    rerender(<TimerRing fraction={0.7} />);
    expect(glow()).toHaveClass("timer-arc-glide");
    expect(Number(glow().style.strokeDashoffset) - Number(arc().style.strokeDashoffset)).toBeLessThan(
      GLOW_STEP,
    );
  });
});
