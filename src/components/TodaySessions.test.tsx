/*
 * Checks the one-line sum of today's focus sessions against logs that are empty, hold only
 * yesterday, or hold today, and checks that the line redraws when the log changes while shown. A
 * small in-memory source feeds the component through get and subscribe. The system time is set to
 * NOW, the same instant TODAY is worked out from.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformContext } from "../platform/context";
import { utcOffsetMinutes } from "../platform/clock";
import { addSession, dayOf, EMPTY_FOCUS_LOG, type FocusLog } from "../progression";
import { fakePlatform } from "../test/fakePlatform";
import { wholeText } from "../test/wholeText";
import { TodaySessions } from "./TodaySessions";

/**
 * With no zone in the string it is read as local time, so this is noon wherever the tests run.
 */
const NOW = new Date("2030-06-01T12:00:00").getTime();
const TODAY = dayOf(NOW, utcOffsetMinutes(NOW));

/** A log that a test changes, as a session credited in another tab changes the stored one. */
function logSource(first: FocusLog) {
  let log = first;
  const listeners = new Set<() => void>();
  return {
    get: () => log,
    subscribe: (listener: () => void) => (listeners.add(listener), () => void listeners.delete(listener)),
    set(next: FocusLog) {
      // The new log is in place before the listeners run, because useSyncExternalStore calls get
      // again once told.
      log = next;
      listeners.forEach((listener) => listener());
    },
  };
}

beforeEach(() => vi.useFakeTimers({ now: NOW }));
afterEach(() => vi.useRealTimers());

describe("today's sessions", () => {
  it.each([
    ["none at all", EMPTY_FOCUS_LOG, "今天还没有完成的专注 No session completed yet today"],
    [
      "only yesterday's",
      addSession(EMPTY_FOCUS_LOG, TODAY - 1, 25),
      "今天还没有完成的专注 No session completed yet today",
    ],
    ["one today", addSession(EMPTY_FOCUS_LOG, TODAY, 25), "今日 1 场 · 25 分钟 1 session, 25 min today"],
  ])("%s", (_, log, text) => {
    render(
      <PlatformContext.Provider value={fakePlatform().platform}>
        <TodaySessions log={logSource(log)} />
      </PlatformContext.Provider>,
    );
    expect(screen.getByText(wholeText(text))).toBeInTheDocument();
  });

  it("follows a session credited while shown", () => {
    const source = logSource(addSession(EMPTY_FOCUS_LOG, TODAY, 25));
    render(
      <PlatformContext.Provider value={fakePlatform().platform}>
        <TodaySessions log={source} />
      </PlatformContext.Provider>,
    );
    // One session of 25 minutes plus one of 30 gives the 2 sessions and 55 minutes below.
    act(() => source.set(addSession(source.get(), TODAY, 30)));
    expect(screen.getByTestId("today-sessions")).toHaveTextContent(
      "今日 2 场 · 55 分钟 2 sessions, 55 min today",
    );
  });
});
