import { act, render, screen } from "@testing-library/react";
import { Suspense, type ComponentType } from "react";
import { describe, expect, it, vi } from "vitest";
import { deferred } from "./deferred";

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/** A fetch held open until the test settles it. */
function heldFetch() {
  const settle: { ok: () => void; fail: () => void }[] = [];
  const fetchModule = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        settle.push({ ok: () => resolve(Greeting), fail: () => reject(new Error("offline")) });
      }),
  );
  return { fetchModule, settle };
}

const drawn = (Screen: ComponentType<{ name: string }>, name = "Sevrin") => (
  <Suspense fallback={<p>waiting</p>}>
    <Screen name={name} />
  </Suspense>
);

/** Drawn inside an awaited act, so that a suspension's ping is flushed as the fetch settles. */
async function show(element: React.ReactElement) {
  let shown: ReturnType<typeof render> | undefined;
  await act(async () => {
    shown = render(element);
  });
  return shown!;
}

describe("a deferred screen", () => {
  it("drawn before its chunk, shows the fallback, then itself with its props; later showings draw at once", async () => {
    const { fetchModule, settle } = heldFetch();
    const { Screen, ready } = deferred(fetchModule);
    const first = await show(drawn(Screen));
    expect(screen.getByText("waiting")).toBeInTheDocument();
    expect(ready()).toBe(false);

    await act(async () => settle[0].ok());
    expect(screen.getByText("hello Sevrin")).toBeInTheDocument();
    expect(ready()).toBe(true);
    first.unmount();

    render(drawn(Screen, "Corvane"));
    // Drawn in the same pass: the fallback never shows.
    expect(screen.queryByText("waiting")).toBeNull();
    expect(screen.getByText("hello Corvane")).toBeInTheDocument();
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });

  it("fetched ahead, shares that one fetch and draws without the fallback", async () => {
    const { fetchModule, settle } = heldFetch();
    const { Screen, load } = deferred(fetchModule);
    const loading = [load(), load()];
    settle[0].ok();
    await Promise.all(loading);
    render(drawn(Screen));
    expect(screen.queryByText("waiting")).toBeNull();
    expect(screen.getByText("hello Sevrin")).toBeInTheDocument();
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });

  it("a failed fetch shows the bare ground without asking again; the next showing asks again", async () => {
    const { fetchModule, settle } = heldFetch();
    const { Screen, ready } = deferred(fetchModule);
    const shown = await show(drawn(Screen));
    await act(async () => settle[0].fail());
    expect(screen.queryByText("waiting")).toBeNull();
    expect(screen.queryByText(/hello/)).toBeNull();
    // Drawn again while still shown, it keeps to the failure rather than fetching without end.
    shown.rerender(drawn(Screen, "Corvane"));
    expect(fetchModule).toHaveBeenCalledTimes(1);
    shown.unmount();

    await show(drawn(Screen));
    expect(fetchModule).toHaveBeenCalledTimes(2);
    await act(async () => settle[1].ok());
    expect(screen.getByText("hello Sevrin")).toBeInTheDocument();

    // A failure while fetching ahead, which no screen shows, is not kept: the showing after it asks again.
    const other = heldFetch();
    const later = deferred(other.fetchModule);
    const failing = later.load();
    other.settle[0].fail();
    await expect(failing).resolves.toBeUndefined();
    expect(later.ready()).toBe(false);
    await show(drawn(later.Screen, "Corvane"));
    expect(other.fetchModule).toHaveBeenCalledTimes(2);
    await act(async () => other.settle[1].ok());
    expect(screen.getByText("hello Corvane")).toBeInTheDocument();
    expect(ready() && later.ready()).toBe(true);
  });
});
