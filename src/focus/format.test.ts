/*
 * Checks that both parts are padded to two digits and that minutes run on past 59 without hours.
 */
import { describe, expect, it } from "vitest";
import { formatTime } from "./format";

describe("formatTime", () => {
  it.each([
    [1500, "25:00"],
    [1499, "24:59"],
    [5, "00:05"],
    [0, "00:00"],
    [90 * 60, "90:00"],
    [100 * 60, "100:00"],
    [999 * 60 + 59, "999:59"],
  ])("%i s reads %s", (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});
