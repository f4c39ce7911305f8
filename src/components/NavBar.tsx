import { Archive, BookOpen, List, Timer, type LucideIcon } from "lucide-react";
import type { GameState, ShellScreen } from "../gameState";

export interface NavBarProps {
  gameState: ShellScreen;
  onNavigate: (target: GameState) => void;
}

export const NAV_ENTRIES: readonly { label: string; target: GameState; icon: LucideIcon }[] = [
  { label: "舞台 Stage", target: "INTRO", icon: BookOpen },
  { label: "目录 Menu", target: "CONTENTS", icon: List },
  { label: "专注 Clock", target: "TIMER", icon: Timer },
  { label: "档案 Files", target: "WORLDVIEW", icon: Archive },
];

/**
 * The bar along the bottom edge, under every screen. No entry leads to the story, so none is lit while it
 * plays.
 */
export function NavBar({ gameState, onNavigate }: NavBarProps) {
  return (
    <nav className="relative z-50 flex h-20 shrink-0 items-stretch border-t border-gold/20 bg-black/90">
      {NAV_ENTRIES.map(({ label, target, icon: Icon }) => {
        const active = target === gameState;
        return (
          <button
            type="button"
            key={target}
            aria-current={active ? "page" : undefined}
            onClick={() => onNavigate(target)}
            className={`flex flex-1 cursor-pointer flex-col items-center justify-center gap-1.5 font-cinzel text-[10px] tracking-wider uppercase transition-colors duration-300 focus-visible:outline-2 focus-visible:-outline-offset-4 focus-visible:outline-gold ${
              active ? "text-gold" : "text-parchment/40 high-contrast:text-parchment/75"
            }`}
          >
            <Icon size={24} strokeWidth={1.5} aria-hidden="true" />
            <span className="whitespace-nowrap">{label}</span>
          </button>
        );
      })}
    </nav>
  );
}
