/** The ring's geometry, in its own 280 × 280 drawing space. */
export const RING_SIZE = 280;
export const ARC_WIDTH = 6;
export const TRACK_WIDTH = ARC_WIDTH - 2;
export const RING_RADIUS = RING_SIZE / 2 - 3 * ARC_WIDTH;
export const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

const CENTRE = RING_SIZE / 2;

/**
 * The progress ring. The space is turned a quarter anticlockwise so that the circle's outline starts at the
 * top and runs clockwise; one dash of the full circumference, pushed back by the part that has run, leaves
 * `fraction` of the circle drawn from the top.
 */
export function TimerRing({ fraction }: { fraction: number }) {
  return (
    <svg
      className="timer-ring absolute inset-0 h-full w-full overflow-visible"
      viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`}
      aria-hidden="true"
    >
      <defs>
        <linearGradient id="timerGradient" x1="0%" y1="0%" x2="100%" y2="100%">
          <stop offset="0%" style={{ stopColor: "var(--color-wine)" }} />
          <stop offset="50%" style={{ stopColor: "var(--color-gold)" }} />
          <stop offset="100%" style={{ stopColor: "var(--color-wine)" }} />
        </linearGradient>
        <filter id="glow" x="-20%" y="-20%" width="140%" height="140%">
          <feGaussianBlur stdDeviation="3" result="blur" />
          <feMerge>
            <feMergeNode in="blur" />
            <feMergeNode in="SourceGraphic" />
          </feMerge>
        </filter>
      </defs>
      <g transform={`rotate(-90 ${CENTRE} ${CENTRE})`}>
        <circle
          cx={CENTRE}
          cy={CENTRE}
          r={RING_RADIUS}
          fill="none"
          stroke="#151515"
          strokeWidth={TRACK_WIDTH}
        />
        <circle
          data-testid="timer-arc"
          className="timer-arc"
          cx={CENTRE}
          cy={CENTRE}
          r={RING_RADIUS}
          fill="none"
          stroke="url(#timerGradient)"
          strokeWidth={ARC_WIDTH}
          strokeLinecap="round"
          filter="url(#glow)"
          strokeDasharray={`${RING_CIRCUMFERENCE} ${RING_CIRCUMFERENCE}`}
          style={{ strokeDashoffset: RING_CIRCUMFERENCE * (1 - fraction) }}
        />
      </g>
    </svg>
  );
}
