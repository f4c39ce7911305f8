/*
 * Checks the navigation bar by what a reader of the page finds: accessible names, key hints, the
 * lit entry and the screens asked for. The first block draws the bar without a countdown. The
 * second stores a timer state, builds a real countdown and its face on a fake platform, and counts
 * drawings through a profiler while fake time moves.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Profiler } from "../test/profiler";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createCountdown, createCountdownFace } from "../focus";
import { fakePlatform } from "../test/fakePlatform";
import { NavBar } from "./NavBar";
import { STORE_KEYS } from "../storeKeys";

/**
 * Kept in the bar's order, since a label's index plus one is the key expected of it: "专注 Clock" at
 * index 2 must name key 3.
 */
const LABELS = ["舞台 Stage", "目录 Menu", "专注 Clock", "档案 Files"];
/** Each entry's name: its label, then the key that reaches it from anywhere. */
const named = (label: string) =>
  `${label} · 键 ${LABELS.indexOf(label) + 1} Key ${LABELS.indexOf(label) + 1}`;

describe("NavBar", () => {
  it.each([
    { gameState: "INTRO", lit: "舞台 Stage" },
    { gameState: "CONTENTS", lit: "目录 Menu" },
    { gameState: "TIMER", lit: "专注 Clock" },
    { gameState: "WORLDVIEW", lit: "档案 Files" },
    { gameState: "STORY", lit: null },
    { gameState: "BACKSTAGE", lit: null },
  ])("with $gameState shown lights $lit", ({ gameState, lit }) => {
    // A null in lit equals no label, so for STORY and BACKSTAGE all four entries must be unlit.
    render(<NavBar gameState={gameState} onNavigate={() => {}} />);
    for (const label of LABELS) {
      const entry = screen.getByRole("button", { name: named(label) });
      expect(entry).toHaveAttribute("aria-keyshortcuts", String(LABELS.indexOf(label) + 1));
      if (label === lit) {
        expect(entry).toHaveAttribute("aria-current", "page");
        expect(entry).toHaveClass("text-gold");
      } else {
        expect(entry).not.toHaveAttribute("aria-current");
        expect(entry).toHaveClass("text-parchment/40");
      }
    }
  });

  it("sets each entry's screen, from the story too", () => {
    const onNavigate = vi.fn();
    render(<NavBar gameState="STORY" onNavigate={onNavigate} />);
    for (const label of LABELS) fireEvent.click(screen.getByRole("button", { name: named(label) }));
    // Each call must hold the target alone, so the click event may not be passed on.
    expect(onNavigate.mock.calls).toEqual([["INTRO"], ["CONTENTS"], ["TIMER"], ["WORLDVIEW"]]);
  });
});

describe("the Clock entry", () => {
  const T0 = 1_800_000_000_000;
  // Matches the start of the name only, because the time and the paused mark change what follows.
  const clockEntry = () => screen.getByRole("button", { name: /^专注 Clock/ });

  function renderWith(store: Record<string, string>) {
    const fake = fakePlatform({ store });
    const countdown = createCountdown(fake.platform, {
      defaultTotalSeconds: () => 1500,
      longestDefaultSeconds: 1800,
      onCredit: () => undefined,
    });
    const face = createCountdownFace(countdown, fake.platform);
    const commits = vi.fn();
    const view = render(
      <Profiler id="bar" onRender={commits}>
        <NavBar gameState="INTRO" onNavigate={() => {}} clockFace={face} />
      </Profiler>,
    );
    const detach = countdown.attach();
    return { fake, commits, view, detach };
  }

  // Time is faked before the countdown is built, so a stored target of T0 + 600_000 lies exactly
  // ten minutes ahead.
  beforeEach(() => vi.useFakeTimers({ now: T0 }));
  afterEach(() => vi.useRealTimers());

  it("names the time left while a countdown runs, and draws once a second", () => {
    const { commits, view, detach } = renderWith({ [STORE_KEYS.timerTarget]: String(T0 + 600_000) });
    expect(clockEntry()).toHaveAccessibleName("专注 Clock · 10:00 · 键 3 Key 3");
    expect(screen.getByTestId("clock-minutes")).toHaveTextContent("10");
    // Drops the drawings of mounting and attaching, so the count below starts at 10:00.
    commits.mockClear();
    act(() => vi.advanceTimersByTime(1000));
    expect(clockEntry()).toHaveAccessibleName("专注 Clock · 09:59 · 键 3 Key 3");
    // The badge rounds up: 599 s is just under ten minutes and still reads 10.
    expect(screen.getByTestId("clock-minutes")).toHaveTextContent("10");
    // A drawing of its own for every second, each in its own act.
    for (let quarter = 0; quarter < 36; quarter++) act(() => vi.advanceTimersByTime(250));
    expect(clockEntry()).toHaveAccessibleName("专注 Clock · 09:50 · 键 3 Key 3");
    expect(commits).toHaveBeenCalledTimes(10);
    expect(commits.mock.calls.every(([, phase]) => phase === "update")).toBe(true);
    detach();
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // 754 s is 12 × 60 + 34, hence 12:34, while 1500 equals the default length given in renderWith
  // and so shows no time.
  it.each([
    ["paused", { [STORE_KEYS.timerPausedSeconds]: "754" }, "专注 Clock · 12:34 · 已暂停 Paused · 键 3 Key 3"],
    // Opened and left at its full length: nothing runs, nothing is paused.
    ["waiting", { [STORE_KEYS.timerPausedSeconds]: "1500" }, "专注 Clock · 键 3 Key 3"],
    ["none", {}, "专注 Clock · 键 3 Key 3"],
  ])("%s: %s", (_, store, name) => {
    renderWith(store);
    expect(clockEntry()).toHaveAccessibleName(name);
    expect(screen.queryByTestId("clock-minutes") !== null).toBe(name !== "专注 Clock · 键 3 Key 3");
  });
});
