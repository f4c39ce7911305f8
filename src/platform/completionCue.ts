/**
 * The moment a focus session completes: a short soft chime and, where the device has one, a short vibration.
 *
 * Browsers let audio play only once a gesture has unlocked it, so the audio context is made and resumed on
 * the reader's first tap or key (the START tap among them) and the chime plays later without one. A running
 * context keeps the browser's audio service busy on every screen, so once unlocked it is suspended at once,
 * and resumed only for as long as a chime sounds. Where it is still locked (a countdown resumed after a
 * relaunch, no tap since), nothing plays and nothing fails.
 */
import { attempt } from "./guard";

export interface CompletionCue {
  /** The chime in `voice` (the bell unless named) at `volume`, from 0 to 1, with a short vibration. */
  play(voice?: ChimeVoice, volume?: number): void;
  /** A single soft low tone, no vibration: a rest is over, nothing was completed. */
  playSoft(): void;
  /**
   * The chime in `voice` at `volume`, no vibration, called from within a tap: it unlocks the audio there and
   * then if it is still locked, so that the first choice already sounds.
   */
  preview(voice: ChimeVoice, volume: number): void;
}

/** The sounds the cue makes itself, with no recording: their notes are in `VOICES`. */
export type ChimeVoice = "bell" | "bowl" | "wood" | "harp";

/** The loudest a chime plays, at volume 1: a soft chime, never a blare. */
export const FULL_VOLUME_GAIN = 0.3;
const DEFAULT_VOLUME = 0.6;

type AudioContextClass = typeof AudioContext;

/** How long a chime sounds, with a little to spare, before the context is suspended again. */
export const CHIME_MS = 2000;

export function browserCompletionCue(): CompletionCue {
  const Context: AudioContextClass | undefined = attempt(
    () =>
      typeof window === "undefined"
        ? undefined
        : (window.AudioContext ??
          (window as unknown as { webkitAudioContext?: AudioContextClass }).webkitAudioContext),
    undefined,
  );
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

  const sound = (tones: (context: AudioContext) => void, fromTap = false) => {
    if (fromTap && !unlocked && Context) {
      // Within the tap itself the browser lets a context start.
      try {
        context ??= new Context();
      } catch {
        context = null;
      }
    }
    if (!context || (!unlocked && !fromTap)) return;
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

  const gainOf = (volume: number | undefined) =>
    FULL_VOLUME_GAIN * Math.min(1, Math.max(0, Number.isFinite(volume) ? volume! : DEFAULT_VOLUME));

  return {
    play(voice = "bell", volume = DEFAULT_VOLUME) {
      try {
        navigator.vibrate?.([60, 80, 60]);
      } catch {
        // a device without a vibrator, or one that refuses: the chime alone
      }
      sound((playing) => tones(playing, VOICES[voice] ?? VOICES.bell, gainOf(volume)));
    },
    playSoft() {
      sound((playing) => tones(playing, SOFT_TONE, 0.1));
    },
    preview(voice, volume) {
      sound((playing) => tones(playing, VOICES[voice] ?? VOICES.bell, gainOf(volume)), true);
    },
  };
}

interface Voice {
  readonly wave: OscillatorType;
  /** Seconds each note takes to fade out; all end well within `CHIME_MS`. */
  readonly decay: number;
  /** Frequency in hertz, delay in seconds. */
  readonly notes: readonly (readonly [number, number])[];
}

const VOICES: Record<ChimeVoice, Voice> = {
  /** Two bell tones a fifth apart. */
  bell: {
    wave: "sine",
    decay: 1.6,
    notes: [
      [659.25, 0],
      [987.77, 0.18],
    ],
  },
  /** A low singing bowl: a root and its bright, slightly out-of-tune partial, together. */
  bowl: {
    wave: "sine",
    decay: 1.7,
    notes: [
      [293.66, 0],
      [807.6, 0],
      [296.1, 0.01],
    ],
  },
  /** Three dry knocks of a wood block. */
  wood: {
    wave: "triangle",
    decay: 0.22,
    notes: [
      [1046.5, 0],
      [880, 0.16],
      [1046.5, 0.32],
    ],
  },
  /** A rising arpeggio, as on a harp's strings. */
  harp: {
    wave: "sine",
    decay: 1.2,
    notes: [
      [523.25, 0],
      [659.25, 0.12],
      [783.99, 0.24],
      [1046.5, 0.36],
    ],
  },
};

/** One low tone, quieter: the rest is over. */
const SOFT_TONE: Voice = { wave: "sine", decay: 1.6, notes: [[392, 0]] };

/** Soft tones of one voice, each fading out by itself. */
function tones(context: AudioContext, voice: Voice, volume: number): void {
  try {
    const start = context.currentTime + 0.02;
    const out = context.createGain();
    out.gain.value = volume;
    out.connect(context.destination);
    voice.notes.forEach(([frequency, delay]) => {
      const osc = context.createOscillator();
      const gain = context.createGain();
      osc.type = voice.wave;
      osc.frequency.value = frequency;
      const t = start + delay;
      gain.gain.setValueAtTime(0.0001, t);
      gain.gain.exponentialRampToValueAtTime(1, t + 0.01);
      gain.gain.exponentialRampToValueAtTime(0.0001, t + voice.decay);
      osc.connect(gain).connect(out);
      osc.start(t);
      osc.stop(t + voice.decay + 0.1);
    });
  } catch {
    // audio refused: the notices still mark the moment
  }
}
