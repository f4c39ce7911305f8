import { useLayoutEffect, useRef } from "react";
import { watchWidth } from "../../platform";
import { plateStyle, type SpeakerStyle } from "./speakerStyle";

/**
 * The speaker's name plate over the dialogue box. Its width is its label's rounded up to a whole pixel: the
 * buttons beside it then stand on whole pixels too, so that their round edges are drawn crisp, and alike from
 * one drawing to the next, where a label a fraction of a pixel wide left them on a half pixel.
 */
export function NamePlate({ style }: { style: SpeakerStyle }) {
  const plate = useRef<HTMLDivElement>(null);
  const label = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = plate.current;
    const text = label.current;
    if (!box || !text) return;
    return watchWidth(text, (width) => {
      const frame = getComputedStyle(box);
      const around = ["paddingLeft", "paddingRight", "borderLeftWidth", "borderRightWidth"] as const;
      const extra = around.reduce((sum, side) => sum + (parseFloat(frame[side]) || 0), 0);
      box.style.minWidth = `${Math.ceil(width + extra)}px`;
    });
  }, []);
  return (
    <div
      ref={plate}
      className="vn-plate flex rounded-full border border-gold/50 px-5 py-1 high-contrast:border-gold/80"
      style={plateStyle(style)}
      data-testid="name-plate"
      aria-hidden="true"
    >
      <span
        ref={label}
        lang="en"
        className="block pl-[0.3em] font-cinzel text-xs font-bold tracking-[0.3em] uppercase md:text-sm"
        style={style.color}
      >
        {style.label}
      </span>
    </div>
  );
}
