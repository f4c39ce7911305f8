/*
 * Draws the whole app on an empty fake store with the clock held still, then checks that the
 * stage's button shows and that the store holds these four entries; a further key with a value
 * would fail the comparison.
 */
import { act, render, screen } from "@testing-library/react";
import { expect, test, vi } from "vitest";
import { App } from "./App";
import { fakePlatform } from "./test/fakePlatform";
import { STORE_KEYS } from "./storeKeys";
import { wholeText } from "./test/wholeText";

test("a fresh start shows the stage and writes the four shell keys", () => {
  vi.useFakeTimers();
  const fake = fakePlatform();
  render(<App platform={fake.platform} />);
  act(() => vi.advanceTimersByTime(0));
  expect(screen.getByText(wholeText("开启演出 Enter Theatre"))).toBeInTheDocument();
  expect(fake.stored()).toEqual({
    [STORE_KEYS.progress]: '{"level":1,"exp":0}',
    [STORE_KEYS.chapterIndex]: "0",
    [STORE_KEYS.gameState]: "INTRO",
    [STORE_KEYS.chapterCompleted]: "false",
  });
});
