import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import fc from "fast-check";
import { afterEach, beforeAll, vi } from "vitest";
import { runEffectsAfterEachDrawing } from "../platform/effectTiming";

// The renderer's effects are timed here as in the page (src/index.tsx).
runEffectsAfterEachDrawing();

// Every property test runs on one fixed seed, so that a run in CI is the run on this machine; a failure
// names the seed and the path that replay it.
fc.configureGlobal({ seed: Number(import.meta.env.VITE_FC_SEED ?? 20_261_223) });

// The screens kept out of the launch's script are here before any test draws the app, as they are in the
// browser from the first idle moment after the launch (src/components/deferred.test.tsx draws them before).
// Fetched once the test file is read, so that its module mocks apply to them.
beforeAll(async () => {
  const { loadDeferredScreens } = await import("../components/deferredScreens");
  await loadDeferredScreens();
});

// What a test waits for (findBy…, waitFor) is waited for as long as a busy machine needs: the test's own
// timeout, not a second, bounds a wait that never ends.
configure({ asyncUtilTimeout: 10_000 });

// user-event drives fake timers through this hook.
(globalThis as unknown as { jest: unknown }).jest = {
  advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms),
};

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
