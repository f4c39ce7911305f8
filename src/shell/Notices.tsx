/**
 * Draws up to three independent notices over the screen, each at its own height so they can show
 * together, and lets pointer events through to what lies beneath.
 */
export interface NoticesProps {
  interruption: boolean;
  rankUp: boolean;
  memoryNumber: string | null;
}

export function Notices({ interruption, rankUp, memoryNumber }: NoticesProps) {
  return (
    <div className="pointer-events-none">
      {rankUp && <div className="absolute top-12 z-[100]">审美等阶提升 Rank Up!</div>}
      {memoryNumber && <div className="absolute bottom-28 z-[100]">Memory #{memoryNumber} Unlocked</div>}
      {interruption && <div className="absolute top-20 z-[110]">专注已被收割 Rhythm Interrupted</div>}
    </div>
  );
}
