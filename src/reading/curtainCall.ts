/**
 * The curtain call, under "corvane_curtain_call": earned by the first session credited while the last chapter
 * is the current one, opened once by itself, and from then on from the archives.
 *
 * Stored text: "earned" (credited, not opened yet: a launch opens it) or "shown". Anything else counts as
 * not earned, and is replaced when it is.
 */
import type { Store } from "../platform";
import { readOrNull } from "../platform/store";
import { READING_KEYS } from "../storeKeys";
import { readForUpdate } from "./stored";

const KEY = READING_KEYS.curtainCall;

export type CurtainCallState = "none" | "earned" | "shown";

export function parseCurtainCall(text: string | null): CurtainCallState {
  return text === "earned" || text === "shown" ? text : "none";
}

export function curtainCallState(store: Store): CurtainCallState {
  return parseCurtainCall(readOrNull(store, KEY));
}

/** The last chapter's session was credited: the curtain call waits to open, unless it has already. */
export function earnCurtainCall(store: Store): void {
  const text = readForUpdate(store, KEY);
  if (text !== undefined && parseCurtainCall(text) === "none") store.write(KEY, "earned");
}

/** The curtain call has opened; it opens by itself no more. */
export function curtainCallShown(store: Store): void {
  if (readForUpdate(store, KEY) !== "shown") store.write(KEY, "shown");
}
