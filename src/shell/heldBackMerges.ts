/**
 * The merges of the keys that `MERGED_KEYS` names, each from the module that owns its keys, given to the store
 * once, as it is made: the app's and the tests' alike.
 */
import type { Merge, MergedKeys } from "../platform";
import { MERGED_KEYS } from "../storeKeys";
import { mergeCountdown } from "../focus";
import { mergeFocusLogs } from "../habit/focusLogStore";
import { mergeSessions } from "../habit/focusSessions";
import { mergeGivenUp } from "../habit/givenUpLog";
import { mergeMarks } from "../reading/marks";
import { mergeProgress } from "./persistence";

const MERGES = {
  progress: mergeProgress,
  countdown: mergeCountdown,
  focusLog: mergeFocusLogs,
  focusSessions: mergeSessions,
  givenUp: mergeGivenUp,
  playbillMarks: mergeMarks,
} as const satisfies Record<keyof typeof MERGED_KEYS, Merge>;

export const HELD_BACK_MERGES: readonly MergedKeys[] = (
  Object.keys(MERGED_KEYS) as (keyof typeof MERGED_KEYS)[]
).map((name) => ({ keys: MERGED_KEYS[name], merge: MERGES[name] }));
