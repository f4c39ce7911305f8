/*
 * Drives the idle watch with fake timers, first alone over a fake platform, then through the whole
 * App. The direct tests read `resting()` or the list of changes told. The App tests read the
 * "resting" class on the parent of the main element. Time moves only when a test advances it, so
 * the moment of rest is pinned to the millisecond.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { App } from "../App";
import { fakePlatform } from "../test/fakePlatform";
import { REST_AFTER_MS, REST_WHILE_FOCUSING_MS, watchRest } from "./rest";

beforeEach(() => {
  vi.useFakeTimers();
});

/**
 * Advancing inside act lets React apply the state changes the timers cause before the next
 * expectation reads the page.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("the rest watch", () => {
  function watching(delayMs = REST_AFTER_MS) {
    const fake = fakePlatform();
    // Starts empty and stays so until the first rest: the watch begins as moving and does not tell
    // that.
    const changes: boolean[] = [];
    const watch = watchRest(fake.platform, delayMs, (resting) => changes.push(resting));
    return { fake, watch, changes };
  }

  // Third row: the timer armed at 0 fires at 15,000, finds the input of 10,000 and arms again for
  // the 10,000 left, so rest comes at 25,000. In the fourth, only the last input counts: 14,999 +
  // 15,000 = 29,999.
  it.each([
    // wait, inputs at (ms), rests at (ms)
    [REST_AFTER_MS, [], REST_AFTER_MS],
    [REST_WHILE_FOCUSING_MS, [], REST_WHILE_FOCUSING_MS],
    [REST_WHILE_FOCUSING_MS, [10_000], 25_000],
    [REST_WHILE_FOCUSING_MS, [1_000, 5_000, 14_999], 29_999],
  ])("with a wait of %d ms and inputs at %j, rests at %d ms", (delay, inputs, restsAt) => {
    const { fake, watch } = watching(delay);
    let at = 0;
    for (const input of inputs) {
      vi.advanceTimersByTime(input - at);
      at = input;
      fake.input();
    }
    vi.advanceTimersByTime(restsAt - 1 - at);
    expect(watch.resting()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(watch.resting()).toBe(true);
  });

  it("tells only the changes between moving and resting, however many inputs come", () => {
    const { fake, changes } = watching(REST_WHILE_FOCUSING_MS);
    // 200 inputs 50 ms apart take 10 s, so the first 15 s timer is still pending when they end.
    for (let i = 0; i < 200; i++) {
      vi.advanceTimersByTime(50);
      fake.input();
    }
    expect(changes).toEqual([]);
    vi.advanceTimersByTime(REST_WHILE_FOCUSING_MS);
    expect(changes).toEqual([true]);
    // The first input wakes the watch; the second finds it moving and only notes the time, so a
    // single false is told.
    fake.input();
    fake.input();
    expect(changes).toEqual([true, false]);
    // Waiting in full again, from the input that woke it.
    vi.advanceTimersByTime(REST_WHILE_FOCUSING_MS - 1);
    expect(changes).toEqual([true, false]);
    vi.advanceTimersByTime(1);
    expect(changes).toEqual([true, false, true]);
  });

  it("wakes when the page is shown again, not when it is hidden", () => {
    const { fake, watch } = watching(REST_WHILE_FOCUSING_MS);
    vi.advanceTimersByTime(REST_WHILE_FOCUSING_MS);
    fake.setVisible(false);
    expect(watch.resting()).toBe(true);
    fake.setVisible(true);
    expect(watch.resting()).toBe(false);
  });

  it("judges again when the wait changes", () => {
    const { watch } = watching(REST_AFTER_MS);
    // 20 s idle is already past the 15 s wait, so setDelay must bring the rest at once, without a
    // timer firing.
    vi.advanceTimersByTime(20_000);
    watch.setDelay(REST_WHILE_FOCUSING_MS);
    expect(watch.resting()).toBe(true);
    // The countdown stopped with no one at the page for 20 s: the longer wait has not run out.
    watch.setDelay(REST_AFTER_MS);
    expect(watch.resting()).toBe(false);
    vi.advanceTimersByTime(REST_AFTER_MS - 20_000);
    expect(watch.resting()).toBe(true);
  });

  it("rests after its wait even when the clock was set back", () => {
    const { watch } = watching(REST_WHILE_FOCUSING_MS);
    // The timer fires after 15 s but reads a time almost an hour before the last input. The watch
    // pulls that input back to now and waits once more in full, hence false first and true after
    // the second wait.
    vi.setSystemTime(Date.now() - 3_600_000);
    vi.advanceTimersByTime(REST_WHILE_FOCUSING_MS);
    expect(watch.resting()).toBe(false);
    vi.advanceTimersByTime(REST_WHILE_FOCUSING_MS);
    expect(watch.resting()).toBe(true);
  });

  it("leaves no timer and no listener behind once stopped", () => {
    const { fake, watch } = watching();
    // The first wait is armed as the watch is made, so there is a pending timer to cancel here.
    watch.stop();
    expect(vi.getTimerCount()).toBe(0);
    expect(fake.inputListenerCount()).toBe(0);
    expect(fake.subscriberCount()).toBe(0);
  });
});

describe("the rest in the shell", () => {
  const shell = () => screen.getByRole("main").parentElement!;
  function launch() {
    const fake = fakePlatform();
    render(<App platform={fake.platform} />);
    wait(0);
    return fake;
  }
  const openTimer = () => fireEvent.click(screen.getByRole("button", { name: /Clock/ }));
  // One pattern matches both labels, so the same call starts the countdown or pauses it.
  const toggleTimer = () => fireEvent.click(screen.getByRole("button", { name: /START|PAUSE/ }));

  it("rests the timer 15 s after the last input while its countdown runs, and wakes at the next", () => {
    const fake = launch();
    openTimer();
    toggleTimer();
    wait(REST_WHILE_FOCUSING_MS - 1);
    expect(shell()).not.toHaveClass("resting");
    wait(1);
    expect(shell()).toHaveClass("resting");
    // The countdown goes on at rest.
    const shown = screen.getByTestId("timer-column").textContent;
    wait(1000);
    expect(screen.getByTestId("timer-column").textContent).not.toBe(shown);
    act(() => fake.input());
    expect(shell()).not.toHaveClass("resting");
  });

  it.each([
    ["the stage", () => undefined],
    ["the timer with its countdown paused", () => openTimer()],
  ])("rests %s after 60 s", (_, open) => {
    launch();
    open();
    // Passing 15 s without rest shows that the shorter wait is not in force here.
    wait(REST_WHILE_FOCUSING_MS);
    expect(shell()).not.toHaveClass("resting");
    wait(REST_AFTER_MS - REST_WHILE_FOCUSING_MS);
    expect(shell()).toHaveClass("resting");
  });

  it("gives the longer wait back when the countdown is paused", () => {
    launch();
    openTimer();
    toggleTimer();
    wait(REST_WHILE_FOCUSING_MS);
    expect(shell()).toHaveClass("resting");
    // Stopped, the timer waits the full minute from the last input.
    toggleTimer();
    expect(shell()).not.toHaveClass("resting");
    // The pausing click does not count as input on the fake platform: 15 s of the minute are gone
    // and 45 s remain.
    wait(REST_AFTER_MS - REST_WHILE_FOCUSING_MS - 1);
    expect(shell()).not.toHaveClass("resting");
    wait(1);
    expect(shell()).toHaveClass("resting");
  });
});
