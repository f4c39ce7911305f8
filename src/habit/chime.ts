/**
 * The chime at a session's end, as the reader set it: its voice and volume and, with "响到我回来 Ring until
 * I'm back" on, again every few seconds until the reader taps or comes back to the page, for a minute at most.
 * It stores nothing: the settings are `habit/rhythm.ts`'s.
 */
import type { Platform } from "../platform";
import type { RhythmSettings } from "../progression";

/** How often a chime that rings until the reader is back sounds again. */
export const RING_AGAIN_MS = 5000;
/** It rings no longer than this, from the first chime. */
export const RING_AT_MOST_MS = 60_000;

export type ChimePlatform = Pick<Platform, "completionCue" | "timers" | "visibility" | "userInput">;

export interface Chime {
  /** A session is complete. */
  ring(): void;
  /** The chime as `settings` would ring it, from within a tap. */
  preview(settings: Pick<RhythmSettings, "chime" | "volume">): void;
  /** Stops a chime that rings until the reader is back. */
  stop(): void;
}

export function createChime(platform: ChimePlatform, settings: () => RhythmSettings): Chime {
  const { completionCue, timers, visibility, userInput } = platform;
  let stopRinging: (() => void) | null = null;
  const stop = () => {
    const stopping = stopRinging;
    stopRinging = null;
    stopping?.();
  };

  return {
    ring() {
      stop();
      const { chime, volume, ringUntilBack } = settings();
      completionCue.play(chime, volume / 100);
      if (!ringUntilBack) return;
      let rung = 0;
      const stops = [
        timers.every(RING_AGAIN_MS, () => {
          rung += RING_AGAIN_MS;
          if (rung >= RING_AT_MOST_MS) stop();
          else completionCue.play(chime, volume / 100);
        }),
        userInput.subscribe((kind) => {
          if (kind === "press") stop();
        }),
        visibility.subscribe((visible) => {
          if (visible) stop();
        }),
      ];
      stopRinging = () => stops.forEach((off) => off());
    },
    preview({ chime, volume }) {
      completionCue.preview(chime, volume / 100);
    },
    stop,
  };
}
