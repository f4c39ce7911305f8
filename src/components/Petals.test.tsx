/*
 * Checks the petals in two halves: the numbers `makePetals` derives from a random source, and the
 * inline styles `Petals` makes of such numbers. The random source is passed in, so each expected
 * value can be worked out exactly.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Petals } from "./Petals";
import { makePetals, PETAL_COUNT } from "./petals";

describe("makePetals", () => {
  it("draws left, delay, duration for each petal in turn", () => {
    // Draw k is k / 45: petal i gets draws 3i, 3i + 1, 3i + 2.
    const draws = Array.from({ length: 3 * PETAL_COUNT }, (_, k) => k / 45);
    const random = vi.fn(() => draws.shift()!);
    const petals = makePetals(random);

    // 15 petals take three draws each, which uses up the prepared list exactly.
    expect(random).toHaveBeenCalledTimes(45);
    expect(petals.map((p) => p.id)).toEqual([...Array(15).keys()]);
    petals.forEach((petal, i) => {
      // Petal 2 gets draws 6, 7 and 8: left 6 / 45 × 100 ≈ 13.33, delay 7 / 45 × 5 ≈ 0.78,
      // duration 5 + 8 / 45 × 5 ≈ 5.89.
      expect(petal.left).toBeCloseTo(((3 * i) / 45) * 100);
      expect(petal.delay).toBeCloseTo(((3 * i + 1) / 45) * 5);
      expect(petal.duration).toBeCloseTo(5 + ((3 * i + 2) / 45) * 5);
    });
  });

  it.each([
    { draw: 0, left: 0, delay: 0, duration: 5 },
    { draw: 0.999999, left: 99.9999, delay: 4.999995, duration: 9.999995 },
  ])("keeps a draw of $draw inside the ranges", ({ draw, left, delay, duration }) => {
    const [petal] = makePetals(() => draw);
    expect(petal.left).toBeCloseTo(left);
    // `toBeCloseTo` allows for rounding and would accept 100 here, so the open upper limit needs a
    // check of its own.
    expect(petal.left).toBeLessThan(100);
    expect(petal.delay).toBeCloseTo(delay);
    expect(petal.delay).toBeLessThan(5);
    expect(petal.duration).toBeCloseTo(duration);
    expect(petal.duration).toBeLessThan(10);
  });
});

describe("Petals", () => {
  it("places each rose at its own left edge with its own fall timing, hidden from readers", () => {
    const { container } = render(
      <Petals
        petals={[
          { id: 0, left: 12.5, delay: 1.25, duration: 7.5 },
          { id: 1, left: 80, delay: 0, duration: 5 },
        ]}
      />,
    );
    const roses = [...container.querySelectorAll<HTMLElement>(".petal")];
    expect(
      roses.map((r) => [r.textContent, r.style.left, r.style.animationDelay, r.style.animationDuration]),
    ).toEqual([
      ["🌹", "12.5%", "1.25s", "7.5s"],
      ["🌹", "80%", "0s", "5s"],
    ]);
    expect(container.firstElementChild).toHaveAttribute("aria-hidden", "true");
    expect(container.firstElementChild).toHaveClass("pointer-events-none");
  });
});
