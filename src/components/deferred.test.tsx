/*
 * Checks how a deferred screen fetches its chunk, draws it, retries and reports failure, with
 * fetches that settle only when a test says so. Each test takes a fresh `heldFetch`, starts a
 * fetch by showing the screen or calling `load`, then settles the attempts in order. Settling
 * happens inside `act` where a shown screen must redraw.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { deferred, onChunkGone } from "./deferred";

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/** A chunk's fetch, held open until the test settles it. */
function heldFetch() {
  // One entry per call of `fetchModule`, in call order: `settle[0]` is the first attempt,
  // `settle[1]` its retry. An entry exists only once its call has been made.
  const settle: { ok: () => void; fail: () => void }[] = [];
  const fetchModule = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        settle.push({ ok: () => resolve(Greeting), fail: () => reject(new Error("offline")) });
      }),
  );
  return { fetchModule, settle, screen: deferred(fetchModule) };
}

const drawnText = (container: HTMLElement) => container.textContent;

describe("a deferred screen", () => {
  it("shown before its chunk, leaves the ground, then draws itself with its props as the chunk arrives", async () => {
    const { fetchModule, settle, screen: greeting } = heldFetch();
    const { Screen } = greeting;
    const first = render(<Screen name="Sevrin" />);
    expect(drawnText(first.container)).toBe("");
    expect(fetchModule).toHaveBeenCalledTimes(1);

    await act(async () => settle[0].ok());
    expect(drawnText(first.container)).toBe("hello Sevrin");
    first.unmount();

    // Shown again, it draws in the same drawing, from the one fetch.
    const again = render(<Screen name="Corvane" />);
    // No `act` wait is needed: the component is already held, so the first render finds it.
    expect(drawnText(again.container)).toBe("hello Corvane");
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });

  it("fetched ahead, shares one fetch and draws at its first showing", async () => {
    const { fetchModule, settle, screen: greeting } = heldFetch();
    // The second call gets the promise the first one stored, so settling `settle[0]` alone
    // resolves both.
    const loading = [greeting.load(), greeting.load()];
    expect(greeting.ready()).toBe(false);
    settle[0].ok();
    await Promise.all(loading);
    expect(greeting.ready()).toBe(true);
    const { Screen } = greeting;
    render(<Screen name="Sevrin" />);
    expect(screen.getByText("hello Sevrin")).toBeInTheDocument();
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });

  it("a failed fetch is asked for once more, and the screen draws when that one comes", async () => {
    const { fetchModule, settle, screen: greeting } = heldFetch();
    const { Screen } = greeting;
    const shown = render(<Screen name="Sevrin" />);
    await act(async () => settle[0].fail());
    expect(fetchModule).toHaveBeenCalledTimes(2);
    await act(async () => {
      settle[1].ok();
      await greeting.load();
    });
    expect(drawnText(shown.container)).toBe("hello Sevrin");
  });

  it("failed twice, it leaves the ground, tells who listens, and the next showing or load asks again", async () => {
    const gone = vi.fn();
    const stop = onChunkGone(gone);
    const { fetchModule, settle, screen: greeting } = heldFetch();
    const { Screen } = greeting;
    const shown = render(<Screen name="Sevrin" />);
    await act(async () => settle[0].fail());
    await act(async () => settle[1].fail());
    // New props do not mount the screen again, so its effect stays quiet and the count remains 2.
    shown.rerender(<Screen name="Corvane" />);
    expect(drawnText(shown.container)).toBe("");
    expect(fetchModule).toHaveBeenCalledTimes(2);
    expect(gone).toHaveBeenCalledTimes(1);
    shown.unmount();

    const next = render(<Screen name="Sevrin" />);
    expect(fetchModule).toHaveBeenCalledTimes(3);
    await act(async () => settle[2].ok());
    expect(drawnText(next.container)).toBe("hello Sevrin");

    // Fetched ahead and failed twice: `load` settles all the same, and the next `load` asks again.
    const ahead = heldFetch();
    const failing = ahead.screen.load();
    ahead.settle[0].fail();
    // The retry starts in a catch callback, which runs as a microtask. Without yielding first,
    // `settle[1]` would not exist yet and the next step would throw.
    await Promise.resolve();
    await Promise.resolve();
    ahead.settle[1].fail();
    await expect(failing).resolves.toBeUndefined();
    expect(ahead.screen.ready()).toBe(false);
    // One call per failed pair, not per attempt: one from the shown screen, one from this load.
    expect(gone).toHaveBeenCalledTimes(2);
    const retried = ahead.screen.load();
    ahead.settle[2].ok();
    await retried;
    expect(ahead.screen.ready()).toBe(true);
    // The listeners' set is shared by the whole module, so this one would otherwise outlive the
    // test.
    stop();
  });
});
