import type { Credit } from "../focus";
import type { FocusReward } from "../progression";
import type { ShellValues } from "./persistence";

/** A session this page credited, once its reward is stored. */
export interface Credited {
  readonly credit: Credit;
  readonly reward: FocusReward;
  /** The chapter the session completed (the one its countdown was started for); null for a free focus. */
  readonly chapter: number | null;
  /** The shell's values with the reward, on the screen shown after it. */
  readonly values: ShellValues;
}

/** Hears of a credited session once it is stored. */
export type CreditListener = (credited: Credited) => void;
