import { Button } from "../Button";
import { useScreenFocus } from "../screenKeys";
import { Bilingual } from "../Bilingual";

export interface ScreenHeaderProps {
  title: string;
  onBack: () => void;
}

/** The title and the way back, over a thin gold rule. */
export function ScreenHeader({ title, onBack }: ScreenHeaderProps) {
  // The screen's title takes the focus as it opens, so that Tab goes on to the screen's first control.
  const heading = useScreenFocus<HTMLHeadingElement>();
  return (
    <header className="flex items-center justify-between gap-4 border-b border-gold/30 pb-4">
      <h1
        ref={heading}
        tabIndex={-1}
        // On the narrowest phones the title takes two lines rather than push Return past the edge.
        className="min-w-0 outline-none font-cinzel text-2xl whitespace-nowrap text-gold max-[379px]:text-xl max-[379px]:leading-tight max-[379px]:whitespace-normal md:text-[2.5rem] md:tracking-wider"
      >
        <Bilingual text={title} />
      </h1>
      <Button
        variant="outline"
        onClick={onBack}
        className="shrink-0 px-3 py-1.5 text-[11px] md:px-5 md:py-2 md:text-sm"
      >
        <Bilingual text="返回 Return" />
      </Button>
    </header>
  );
}
