/*
 * Draws the bottom navigation from a fixed table, marks the entry of the current screen and
 * reports a press to `onNavigate`; it holds no state.
 */
import type { GameState, ShellScreen } from "./gameState";

export interface NavBarProps {
  gameState: ShellScreen;
  onNavigate: (target: GameState) => void;
}

/**
 * Drawn in this order. Targets must stay distinct, as each is also its button's React key.
 */
export const NAV_ENTRIES: readonly { label: string; target: GameState }[] = [
  { label: "舞台 Stage", target: "INTRO" },
  { label: "目录 Menu", target: "CONTENTS" },
  { label: "专注 Clock", target: "TIMER" },
  { label: "档案 Files", target: "WORLDVIEW" },
];

export function NavBar({ gameState, onNavigate }: NavBarProps) {
  return (
    <nav className="relative z-50 flex h-20 shrink-0 justify-around bg-black/90">
      {NAV_ENTRIES.map((entry) => (
        <button
          type="button"
          key={entry.target}
          aria-current={entry.target === gameState ? "page" : undefined}
          onClick={() => onNavigate(entry.target)}
        >
          {entry.label}
        </button>
      ))}
    </nav>
  );
}
