import type { Petal } from "./petals";

export interface PetalsProps {
  petals: readonly Petal[];
  /** A screen with a ground of its own lies over the petals: they pause, undrawn, until it is gone. */
  covered?: boolean;
}

/**
 * The roses falling behind the screens. Only transform and opacity move, so the fall runs on the compositor;
 * until its delay has passed a petal rests at its starting place.
 */
export function Petals({ petals, covered = false }: PetalsProps) {
  return (
    <div
      className={`petal-layer pointer-events-none absolute inset-0 z-10 overflow-hidden ${covered ? "petals-covered" : ""}`}
      aria-hidden="true"
    >
      {petals.map((petal) => (
        <span
          key={petal.id}
          className="petal -top-5 animate-petal-fall text-[20px] leading-none text-red-600/30"
          style={{
            left: `${petal.left}%`,
            animationDelay: `${petal.delay}s`,
            animationDuration: `${petal.duration}s`,
          }}
        >
          🌹
        </span>
      ))}
    </div>
  );
}
