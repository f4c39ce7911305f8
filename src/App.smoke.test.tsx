import { act, render, screen } from "@testing-library/react";
import { expect, test, vi } from "vitest";
import { App } from "./App";
import { fakePlatform } from "./test/fakePlatform";
import { wholeText } from "./test/wholeText";

test("a fresh start shows the stage and writes the four shell keys", () => {
  vi.useFakeTimers();
  const fake = fakePlatform();
  render(<App platform={fake.platform} />);
  act(() => vi.advanceTimersByTime(0));
  expect(screen.getByText(wholeText("开启演出 Enter Theatre"))).toBeInTheDocument();
  expect(fake.stored()).toEqual({
    corvane_progress: '{"level":1,"exp":0}',
    corvane_chapter_index: "0",
    corvane_game_state: "INTRO",
    corvane_chapter_completed: "false",
  });
});
