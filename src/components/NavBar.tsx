import Archive from "lucide-react/icons/archive";
import BookOpen from "lucide-react/icons/book-open";
import List from "lucide-react/icons/list";
import Pause from "lucide-react/icons/pause";
import Timer from "lucide-react/icons/timer";
import type { LucideIcon } from "lucide-react";
import { memo, useSyncExternalStore } from "react";
import { formatTime, type CountdownFaceSource } from "../focus";
import type { GameState, ShellScreen } from "../gameState";
import { Bilingual } from "./Bilingual";

export interface NavBarProps {
  gameState: ShellScreen;
  onNavigate: (target: GameState) => void;
  /** The countdown, shown on the "专注 Clock" entry while it runs or is paused. */
  clockFace?: CountdownFaceSource;
}

/** The entries in the bar's order; each is reached from anywhere by its key, the digit of its place. */
export const NAV_ENTRIES: readonly { label: string; target: GameState; icon: LucideIcon; key: string }[] = [
  { label: "舞台 Stage", target: "INTRO", icon: BookOpen, key: "1" },
  { label: "目录 Menu", target: "CONTENTS", icon: List, key: "2" },
  { label: "专注 Clock", target: "TIMER", icon: Timer, key: "3" },
  { label: "档案 Files", target: "WORLDVIEW", icon: Archive, key: "4" },
];

/** How a key is named to the reader, in the bar's names and in the list of keys. */
export const keyName = (key: string) => `键 ${key} Key ${key}`;

const NO_FACE: CountdownFaceSource = { get: () => null, subscribe: () => () => undefined };

interface EntryProps {
  label: string;
  keyLabel: string;
  target: GameState;
  icon: LucideIcon;
  active: boolean;
  onNavigate: (target: GameState) => void;
  face?: CountdownFaceSource;
}

/**
 * One entry of the bar. The Clock entry follows the countdown by itself, once a second at most, so that the
 * rest of the bar is never drawn again for it.
 */
const NavEntry = memo(function NavEntry({
  label,
  keyLabel,
  target,
  icon: Icon,
  active,
  onNavigate,
  face,
}: EntryProps) {
  const source = face ?? NO_FACE;
  const shown = useSyncExternalStore(source.subscribe, source.get);
  // The entry's name: its label, with a countdown its time, then its key; an unseen text in place of the label,
  // so that its English parts read as English as the label's do.
  const countdown = shown
    ? ` · ${formatTime(shown.secondsLeft)}${shown.paused ? " · 已暂停 Paused" : ""}`
    : "";
  const name = `${label}${countdown} · ${keyName(keyLabel)}`;
  return (
    <button
      type="button"
      aria-current={active ? "page" : undefined}
      aria-keyshortcuts={keyLabel}
      onClick={() => onNavigate(target)}
      className={`flex flex-1 cursor-pointer flex-col items-center justify-center gap-1.5 font-cinzel text-[10px] tracking-wider uppercase transition-colors duration-300 lg:text-xs focus-visible:outline-2 focus-visible:-outline-offset-4 focus-visible:outline-gold ${
        active
          ? "text-gold"
          : "text-parchment/40 hover:text-parchment/80 high-contrast:text-parchment/75 high-contrast:hover:text-parchment"
      }`}
    >
      <span className="relative">
        <Icon size={24} strokeWidth={1.5} aria-hidden="true" />
        {shown && (
          // The minutes left, rounded up as a countdown reads them; paused, dimmed and marked so. On a layer of
          // their own: drawing their change again within the bar also drew the stopwatch under their edge again,
          // its hand a little unlike the first drawing.
          <span
            aria-hidden="true"
            data-testid="clock-minutes"
            className={`absolute -top-1.5 left-[calc(100%-6px)] flex will-change-transform h-4 min-w-4 items-center gap-px rounded-full border px-1 font-cinzel text-[9px] leading-none tracking-normal tabular-nums ${
              shown.paused
                ? "border-parchment/40 bg-ground text-parchment/70"
                : "border-gold/70 bg-wine text-parchment"
            }`}
          >
            {shown.paused && <Pause size={8} fill="currentColor" strokeWidth={0} />}
            {Math.ceil(shown.secondsLeft / 60)}
          </span>
        )}
      </span>
      <span className="whitespace-nowrap" aria-hidden="true">
        <Bilingual text={label} />
        {/* A desk's keyboard reaches the entry by its key, shown beside the label where there is room. */}
        <kbd className="ml-2 hidden rounded border border-current/40 px-1 font-cinzel text-[11px] leading-none lg:inline-block">
          {keyLabel}
        </kbd>
      </span>
      <span className="sr-only">
        <Bilingual text={name} />
      </span>
    </button>
  );
});

/**
 * The bar along the bottom edge, under every screen. No entry leads to the story, so none is lit while it
 * plays. It lies on a layer of its own in every look: the falling petals behind it put it on one anyway, and
 * the still looks then draw it as the moving one does, whatever else of the screen has a layer.
 */
export function NavBar({ gameState, onNavigate, clockFace }: NavBarProps) {
  return (
    <nav className="relative z-50 flex will-change-transform h-20 shrink-0 items-stretch border-t border-gold/20 bg-black/90">
      {NAV_ENTRIES.map((entry) => (
        <NavEntry
          key={entry.target}
          label={entry.label}
          keyLabel={entry.key}
          target={entry.target}
          icon={entry.icon}
          active={entry.target === gameState}
          onNavigate={onNavigate}
          face={entry.target === "TIMER" ? clockFace : undefined}
        />
      ))}
    </nav>
  );
}
