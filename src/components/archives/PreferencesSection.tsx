import { SlidersHorizontal } from "lucide-react";
import type { ReactNode } from "react";
import { SectionHeading } from "./SectionHeading";

/** The reader's preferences: one framed panel of switches, each on a row of its own. */
export function PreferencesSection({ children }: { children: ReactNode }) {
  return (
    <section className="flex flex-col gap-4">
      <SectionHeading icon={SlidersHorizontal}>偏好 Preferences</SectionHeading>
      <div className="flex flex-col divide-y divide-gold/10 rounded-xl border border-gold/20 bg-panel/80">
        {children}
      </div>
    </section>
  );
}
