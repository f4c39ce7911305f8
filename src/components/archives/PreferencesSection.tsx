import SlidersHorizontal from "lucide-react/icons/sliders-horizontal";
import type { ReactNode } from "react";
import { SectionHeading } from "./SectionHeading";

export interface PreferencesSectionProps {
  /** The switches, one a row. */
  children: ReactNode;
}

/** The reader's choices, each a switch of its own. */
export function PreferencesSection({ children }: PreferencesSectionProps) {
  return (
    <section className="flex flex-col gap-4">
      <SectionHeading icon={SlidersHorizontal}>偏好 Preferences</SectionHeading>
      <div className="flex flex-col divide-y divide-gold/10 rounded-xl border border-gold/20 bg-panel/80 px-5 md:px-8">
        {children}
      </div>
    </section>
  );
}
