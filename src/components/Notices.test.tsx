/*
 * Checks how long the notices stay up, that they can share the screen, and how they are announced.
 * Harness joins a real notice board to Notices, and the tests press its buttons and then move fake
 * time to either side of the moment a notice should go. The last block starts the whole App from a
 * stored state instead, to see the interruption notice come up by itself.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useEffect, useState, useSyncExternalStore } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { App } from "../App";
import { browserTimers } from "../platform/timers";
import { fakePlatform } from "../test/fakePlatform";
import { NOTICE_INTERRUPTION_MS, createNoticeBoard } from "../shell/notices";
import { Notices } from "./Notices";
import { STORE_KEYS } from "../storeKeys";
import { wholeText } from "../test/wholeText";

const TEXT = {
  interruption: "专注已被收割 Rhythm Interrupted",
  rankUp: "审美等阶提升 Rank Up!",
  memory: "Memory #07 Unlocked",
};

/** The shell's notice board, drawn as the shell draws it, with buttons for the test to show them. */
function Harness() {
  // Held in state so that redraws keep the same board and its running timers; the effect below
  // disposes of it on unmount.
  const [board] = useState(() => createNoticeBoard(browserTimers));
  useEffect(() => () => board.dispose(), [board]);
  const notices = useSyncExternalStore(board.subscribe, board.get);
  return (
    <>
      <button onClick={board.showInterruption}>interruption</button>
      <button onClick={board.showRankUp}>rankUp</button>
      {["01", "03", "04", "07"].map((n) => (
        <button key={n} onClick={() => board.showMemory(n)}>{`memory ${n}`}</button>
      ))}
      <Notices {...notices} />
    </>
  );
}

const show = {
  interruption: () => fireEvent.click(screen.getByRole("button", { name: "interruption" })),
  rankUp: () => fireEvent.click(screen.getByRole("button", { name: "rankUp" })),
  memory: (n: string) => fireEvent.click(screen.getByRole("button", { name: `memory ${n}` })),
};

/**
 * Wrapped in act so that the drawing a timer causes is in the page before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const shown = (text: string) => screen.queryByText(wholeText(text)) !== null;

beforeEach(() => vi.useFakeTimers());

describe("notices", () => {
  // Runs after each test of this block, so a test must let its notices run out or unmount the
  // harness before it ends.
  afterEach(() => expect(vi.getTimerCount()).toBe(0));

  it.each([
    { notice: "interruption", text: TEXT.interruption, ms: 6000 },
    { notice: "rankUp", text: TEXT.rankUp, ms: 5000 },
    { notice: "memory", text: TEXT.memory, ms: 5000 },
  ] as const)("the $notice notice shows for $ms ms", ({ notice, text, ms }) => {
    render(<Harness />);
    expect(shown(text)).toBe(false);
    // Memory is split off because it alone needs a number; the other names index show directly.
    act(() => (notice === "memory" ? show.memory("07") : show[notice]()));
    expect(shown(text)).toBe(true);
    // One millisecond short and then the last one: a time too short fails the first check, one too
    // long the second.
    advance(ms - 1);
    expect(shown(text)).toBe(true);
    advance(1);
    expect(shown(text)).toBe(false);
  });

  it("shows rank-up and memory together, in their own places, and hides both 5 s later", () => {
    render(<Harness />);
    // Both are shown at the same fake moment, so one advance of 5000 ms must end both.
    act(() => {
      show.memory("07");
      show.rankUp();
    });
    expect(screen.getByTestId("notice-rank-up")).toHaveTextContent(TEXT.rankUp);
    expect(screen.getByTestId("notice-memory")).toHaveTextContent(TEXT.memory);
    advance(4999);
    expect([shown(TEXT.rankUp), shown(TEXT.memory)]).toEqual([true, true]);
    advance(1);
    expect([shown(TEXT.rankUp), shown(TEXT.memory)]).toEqual([false, false]);
  });

  it("restarts the time when a notice is shown again while it is up", () => {
    render(<Harness />);
    act(() => show.memory("03"));
    advance(3000);
    act(() => show.memory("04"));
    expect(shown("Memory #04 Unlocked")).toBe(true);
    // The second showing comes at 3000 ms, so the notice must last until 8000. Were the first
    // timer still running, it would hide the notice at 5000.
    advance(4999);
    expect(shown("Memory #04 Unlocked")).toBe(true);
    advance(1);
    expect(shown("Memory #04 Unlocked")).toBe(false);
  });

  it("leaves no timer behind when the shell goes", () => {
    const { unmount } = render(<Harness />);
    act(() => {
      show.interruption();
      show.rankUp();
      show.memory("01");
    });
    // One timer for each kind of notice; after unmount the check that follows each test expects
    // none of the three.
    expect(vi.getTimerCount()).toBe(3);
    unmount();
  });

  it("speaks through a polite live region that is there before any notice", () => {
    render(<Harness />);
    // Screen readers announce changes inside a live region they already know, so the region has to
    // exist, empty, before the first notice.
    const region = screen.getByRole("status");
    expect(region).toHaveAttribute("aria-live", "polite");
    expect(region).toBeEmptyDOMElement();
    act(() => show.interruption());
    expect(region).toHaveTextContent(TEXT.interruption);
    // Runs the notice out, as its timer would otherwise fail the check after the test.
    advance(NOTICE_INTERRUPTION_MS);
  });
});

describe("the shell's interruption notice", () => {
  it("shows over the restored stage for 6 s when the last run ended on a running countdown", () => {
    const fake = fakePlatform({ store: { [STORE_KEYS.gameState]: "TIMER" } });
    render(<App platform={fake.platform} />);
    // Lets work that is due at once run without using up any of the 6 s measured below.
    advance(0);
    expect(screen.getByText(wholeText("开启演出 Enter Theatre"))).toBeInTheDocument();
    expect(shown(TEXT.interruption)).toBe(true);
    advance(5999);
    expect(shown(TEXT.interruption)).toBe(true);
    advance(1);
    expect(shown(TEXT.interruption)).toBe(false);
  });
});
