/*
 * Calls keep() with a stubbed navigator.storage and checks when persist is asked for and that
 * failures stay silent. The stub must be in place before the keeper is made and used, and it is
 * removed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserStorageKeeper } from "./storageKeeper";

function withStorage(storage: Partial<StorageManager> | undefined) {
  // Spreading copies only navigator's own enumerable properties, so whatever it inherits is
  // missing from the stub.
  vi.stubGlobal("navigator", { ...navigator, storage });
}

afterEach(() => vi.unstubAllGlobals());

describe("keeping the site's storage", () => {
  it("asks once, however often it is told to", async () => {
    const persist = vi.fn(() => Promise.resolve(true));
    withStorage({ persist, persisted: () => Promise.resolve(false) });
    const keeper = browserStorageKeeper();
    keeper.keep();
    keeper.keep();
    await vi.waitFor(() => expect(persist).toHaveBeenCalledTimes(1));
  });

  it("does not ask when the storage is kept already", async () => {
    const persist = vi.fn(() => Promise.resolve(true));
    const persisted = vi.fn(() => Promise.resolve(true));
    withStorage({ persist, persisted });
    browserStorageKeeper().keep();
    // Waiting for the question first gives the check below its meaning: persist was not called
    // although persisted was.
    await vi.waitFor(() => expect(persisted).toHaveBeenCalled());
    expect(persist).not.toHaveBeenCalled();
  });

  it.each([
    [
      "a refusal",
      { persist: () => Promise.reject(new Error("denied")), persisted: () => Promise.resolve(false) },
    ],
    ["no storage manager", undefined],
  ])("takes %s quietly", async (_, storage) => {
    withStorage(storage);
    const rejections: unknown[] = [];
    const onRejection = (event: PromiseRejectionEvent) => rejections.push(event.reason);
    // not.toThrow sees only errors thrown during the call; a promise rejected later would show up
    // here, hence the zero timeout before the listener goes.
    window.addEventListener("unhandledrejection", onRejection);
    expect(() => browserStorageKeeper().keep()).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    window.removeEventListener("unhandledrejection", onRejection);
    expect(rejections).toEqual([]);
  });
});
