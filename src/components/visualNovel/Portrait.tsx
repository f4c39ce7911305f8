import Target from "lucide-react/icons/target";
import type { Figure } from "./speakerStyle";

/**
 * The figure who speaks, drawn above the dialogue box. The caller keys it by figure, so that consecutive lines
 * of one figure keep the same element (no new fade-in) and a change of figure mounts a fresh one. It lets every
 * tap through to the player.
 */
export function Portrait({ figure }: { figure: Figure }) {
  return (
    <div
      className="vn-portrait pointer-events-none flex animate-fade-in flex-col items-center"
      data-testid="portrait"
      data-figure={figure}
      aria-hidden="true"
    >
      {figure === "Corvane" ? <CorvaneFigure /> : <SevrinFigure />}
    </div>
  );
}

const CIRCLE = "relative flex size-48 items-center justify-center rounded-full backdrop-blur-sm md:size-56";
// The glow behind the circle is half as wide again as the circle itself.
const GLOW = "absolute top-1/2 left-1/2 size-72 -translate-1/2 rounded-full blur-3xl md:size-84";

function CorvaneFigure() {
  return (
    <>
      <div className="relative">
        <div className={`${GLOW} bg-red-700/25`} />
        <div className={`${CIRCLE} border border-red-900/60 bg-red-950/20`}>
          <div className="relative flex items-center justify-center">
            <span className="absolute -inset-4 animate-spin-cw-10 rounded-full border border-dashed border-red-500/20" />
            <span className="absolute -inset-2 animate-spin-ccw-15 rounded-full border border-dashed border-red-500/10" />
            {/* The glow is drawn with the glyph, once; what pulses is the layer that holds both. */}
            <span className="animate-pulse-slow text-[72px] leading-none md:text-[96px]">
              <span className="vn-rose">🌹</span>
            </span>
          </div>
          <span className="absolute top-1/2 left-1/2 h-px w-40 -translate-1/2 animate-pulse-slow bg-linear-to-r from-transparent via-red-500 to-transparent" />
        </div>
      </div>
      <p lang="en" className="mt-4 pl-[0.6em] font-cinzel text-sm font-bold tracking-[0.6em] text-red-500">
        CORVANE
      </p>
    </>
  );
}

function SevrinFigure() {
  return (
    <>
      <div className="relative">
        <div className={`${GLOW} bg-gray-400/15`} />
        <div className={`${CIRCLE} border border-gray-500/50 bg-black/30`}>
          <Target size={100} strokeWidth={1} className="vn-target text-gray-200/80" />
          <span className="absolute top-1/2 left-1/2 h-px w-32 -translate-1/2 animate-pulse-slow bg-linear-to-r from-transparent via-gray-200 to-transparent" />
        </div>
      </div>
      <p
        lang="en"
        className="mt-4 pl-[0.5em] font-cinzel text-sm font-semibold tracking-[0.5em] text-gray-300"
      >
        SEVRIN
      </p>
    </>
  );
}
