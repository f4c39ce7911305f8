/*
 * Draws one rose per petal, set across by its `left` percentage, in a clipped layer that lets
 * clicks through.
 */
import type { Petal } from "./petals";

export function Petals({ petals }: { petals: readonly Petal[] }) {
  return (
    <div className="pointer-events-none absolute inset-0 z-10 overflow-hidden" aria-hidden="true">
      {petals.map((petal) => (
        <span key={petal.id} className="petal" style={{ left: `${petal.left}%`, top: -20 }}>
          🌹
        </span>
      ))}
    </div>
  );
}
