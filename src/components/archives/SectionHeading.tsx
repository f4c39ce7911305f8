import type { LucideIcon } from "lucide-react";
import { Bilingual } from "../Bilingual";

export interface SectionHeadingProps {
  icon: LucideIcon;
  children: string;
}

/** A section heading of the archive screens: a small gold icon and a bilingual label in spaced capitals. */
export function SectionHeading({ icon: Icon, children }: SectionHeadingProps) {
  return (
    <h2 className="flex items-center gap-2 font-cinzel text-sm tracking-[0.25em] text-gold uppercase md:text-base">
      <Icon aria-hidden="true" className="h-4 w-4 shrink-0" strokeWidth={1.5} />
      <Bilingual text={children} />
    </h2>
  );
}
