import { useLayoutEffect, useRef } from "react";
import { devicePixelRatio, devicePixelWidth } from "../../platform";

/** The ring's geometry, in its own 280 × 280 drawing space. */
export const RING_SIZE = 280;
export const ARC_WIDTH = 6;
export const TRACK_WIDTH = ARC_WIDTH - 2;
export const RING_RADIUS = RING_SIZE / 2 - 3 * ARC_WIDTH;
export const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

/** A step of the arc's end shorter than this, in device pixels, is set at once: a glide of it would not show. */
export const GLIDE_MIN_DEVICE_PX = 2;

const CENTRE = RING_SIZE / 2;

/**
 * Whether a change of the arc's dash offset glides. In a 25-minute countdown a second moves the arc's end by
 * half a CSS pixel, and a glide spread over less than a pixel would cost its frames for nothing; short
 * countdowns, and the jumps after a resume or an edit, glide.
 */
export function glides(previousOffset: number, offset: number, devicePixelsPerUnit: number): boolean {
  return Math.abs(offset - previousOffset) * devicePixelsPerUnit > GLIDE_MIN_DEVICE_PX;
}

/**
 * How far the glow's end may lag the arc's, in the ring's units (never more than a CSS pixel each): the glow
 * is a blur three units wide, so that its end follows the arc's in steps of this length, and its blur is
 * drawn again every few seconds of a long countdown rather than every second.
 */
export const GLOW_STEP = 2;

/**
 * The glow's dash offset for the arc's: rounded up to a whole glow step, so that the glow is never longer
 * than the arc (it is empty where the arc is, and full where the arc is full).
 */
export function glowOffset(offset: number): number {
  return Math.min(RING_CIRCUMFERENCE, Math.ceil(offset / GLOW_STEP - 1e-9) * GLOW_STEP);
}

/**
 * The progress ring. The space is turned a quarter anticlockwise so that the circle's outline starts at the
 * top and runs clockwise; one dash of the full circumference, pushed back by the part that has run, leaves
 * `fraction` of the circle drawn from the top.
 *
 * The arc's soft glow is a blurred copy of it on a layer of its own, under the arc's layer: a second's step
 * draws again the sharp arc, and the blur only when the glow's end has a step of its own to take.
 */
export function TimerRing({ fraction }: { fraction: number }) {
  const offset = RING_CIRCUMFERENCE * (1 - fraction);
  const arc = useRef<SVGCircleElement>(null);
  const glow = useRef<SVGCircleElement>(null);
  const drawnOffset = useRef<number | null>(null);

  // The offset is set here rather than by React's style, so that the glide is chosen for this very step:
  // the ring is measured before anything of the step is written, and the transition and the offset then
  // change together. The dial is never wider than the ring's space in CSS pixels, so a step too short to see
  // at that size is known without reading the layout, as every step of a long countdown is.
  useLayoutEffect(() => {
    const element = arc.current;
    if (!element) return;
    const previous = drawnOffset.current;
    drawnOffset.current = offset;
    const glide =
      previous !== null &&
      glides(previous, offset, devicePixelRatio()) &&
      glides(previous, offset, devicePixelWidth(element.ownerSVGElement ?? element) / RING_SIZE);
    element.classList.toggle("timer-arc-glide", glide);
    element.style.strokeDashoffset = String(offset);
    const blur = glow.current;
    const glowAt = String(glowOffset(offset));
    // Written only when it moves: an unchanged glow is not drawn again.
    if (blur && blur.style.strokeDashoffset !== glowAt) {
      blur.classList.toggle("timer-arc-glide", glide);
      blur.style.strokeDashoffset = glowAt;
    }
  }, [offset]);

  const circle = {
    cx: CENTRE,
    cy: CENTRE,
    r: RING_RADIUS,
    fill: "none",
  } as const;
  const dash = {
    stroke: "url(#timerGradient)",
    strokeWidth: ARC_WIDTH,
    strokeLinecap: "round",
    strokeDasharray: `${RING_CIRCUMFERENCE} ${RING_CIRCUMFERENCE}`,
  } as const;
  const layer = "timer-step-layer absolute inset-0 h-full w-full overflow-visible";
  const turned = `rotate(-90 ${CENTRE} ${CENTRE})`;

  return (
    <>
      <svg className={layer} viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`} aria-hidden="true">
        <defs>
          <linearGradient id="timerGradient" x1="0%" y1="0%" x2="100%" y2="100%">
            <stop offset="0%" style={{ stopColor: "var(--color-wine)" }} />
            <stop offset="50%" style={{ stopColor: "var(--color-gold)" }} />
            <stop offset="100%" style={{ stopColor: "var(--color-wine)" }} />
          </linearGradient>
          <filter id="glow" x="-20%" y="-20%" width="140%" height="140%">
            <feGaussianBlur stdDeviation="3" />
          </filter>
        </defs>
        <g transform={turned}>
          <circle {...circle} stroke="#151515" strokeWidth={TRACK_WIDTH} />
          <circle ref={glow} data-testid="timer-arc-glow" {...circle} {...dash} filter="url(#glow)" />
        </g>
      </svg>
      <svg className={layer} viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`} aria-hidden="true">
        <g transform={turned}>
          <circle ref={arc} data-testid="timer-arc" className="timer-arc" {...circle} {...dash} />
        </g>
      </svg>
    </>
  );
}
