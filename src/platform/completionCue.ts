/**
 * The moment a focus session completes: a short soft chime and, where the device has one, a short vibration.
 *
 * Browsers let audio play only once a gesture has unlocked it, so the audio context is made and resumed on
 * the reader's first tap or key (the START tap among them) and the chime plays later without one. A running
 * context keeps the browser's audio service busy on every screen, so once unlocked it is suspended at once,
 * and resumed only for as long as a chime sounds. Where it is still locked (a countdown resumed after a
 * relaunch, no tap since), nothing plays and nothing fails.
 */
export interface CompletionCue {
  play(): void;
  /** A single soft low tone, no vibration: a rest is over, nothing was completed. */
  playSoft(): void;
}

type AudioContextClass = typeof AudioContext;

/** How long a chime sounds, with a little to spare, before the context is suspended again. */
export const CHIME_MS = 2000;

export function browserCompletionCue(): CompletionCue {
  const Context: AudioContextClass | undefined =
    typeof window === "undefined"
      ? undefined
      : (window.AudioContext ??
        (window as unknown as { webkitAudioContext?: AudioContextClass }).webkitAudioContext);
  let context: AudioContext | null = null;
  let unlocked = false;
  let sounding = 0;

  const rest = () => {
    if (context && sounding === 0) void context.suspend().catch(() => undefined);
  };

  const unlock = () => {
    if (!Context || unlocked) return;
    try {
      context ??= new Context();
      const unlocking = context;
      void unlocking
        .resume()
        .then(() => {
          if (unlocked || unlocking.state !== "running") return;
          unlocked = true;
          window.removeEventListener("pointerdown", unlock, { capture: true });
          window.removeEventListener("keydown", unlock, { capture: true });
          rest();
        })
        .catch(() => undefined);
    } catch {
      context = null;
    }
  };
  if (Context) {
    // Capture, so that a screen that stops a tap's propagation still unlocks the audio.
    window.addEventListener("pointerdown", unlock, { capture: true, passive: true });
    window.addEventListener("keydown", unlock, { capture: true, passive: true });
  }

  const sound = (tones: (context: AudioContext) => void) => {
    if (!context || !unlocked) return;
    const playing = context;
    sounding++;
    void playing
      .resume()
      .then(() => {
        if (playing.state === "running") tones(playing);
      })
      .catch(() => undefined)
      .finally(() => {
        setTimeout(() => {
          sounding--;
          rest();
        }, CHIME_MS);
      });
  };

  return {
    play() {
      try {
        navigator.vibrate?.([60, 80, 60]);
      } catch {
        // a device without a vibrator, or one that refuses: the chime alone
      }
      sound((playing) => tones(playing, COMPLETION_TONES, 0.18));
    },
    playSoft() {
      sound((playing) => tones(playing, SOFT_TONES, 0.1));
    },
  };
}

/** Two bell tones a fifth apart: a session completed. */
const COMPLETION_TONES = [
  [659.25, 0],
  [987.77, 0.18],
] as const;
/** One low tone, quieter: the rest is over. */
const SOFT_TONES = [[392, 0]] as const;

/** Soft bell tones (frequency, delay in seconds), each fading out over about a second and a half. */
function tones(context: AudioContext, notes: readonly (readonly [number, number])[], volume: number): void {
  try {
    const start = context.currentTime + 0.02;
    const out = context.createGain();
    out.gain.value = volume;
    out.connect(context.destination);
    notes.forEach(([frequency, delay]) => {
      const osc = context.createOscillator();
      const gain = context.createGain();
      osc.type = "sine";
      osc.frequency.value = frequency;
      const t = start + delay;
      gain.gain.setValueAtTime(0.0001, t);
      gain.gain.exponentialRampToValueAtTime(1, t + 0.02);
      gain.gain.exponentialRampToValueAtTime(0.0001, t + 1.6);
      osc.connect(gain).connect(out);
      osc.start(t);
      osc.stop(t + 1.7);
    });
  } catch {
    // audio refused: the notices still mark the moment
  }
}
