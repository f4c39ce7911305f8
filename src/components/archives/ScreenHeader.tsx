import { Button } from "../Button";

export interface ScreenHeaderProps {
  title: string;
  onBack: () => void;
}

/** The title and the way back, over a thin gold rule. */
export function ScreenHeader({ title, onBack }: ScreenHeaderProps) {
  return (
    <header className="flex items-center justify-between gap-4 border-b border-gold/30 pb-4">
      <h1 className="font-cinzel text-2xl tracking-wider text-gold md:text-4xl">{title}</h1>
      <Button variant="outline" onClick={onBack} className="shrink-0 px-4 py-2 text-xs md:text-sm">
        返回 Return
      </Button>
    </header>
  );
}
