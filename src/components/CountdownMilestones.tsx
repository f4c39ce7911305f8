import { useContext, useEffect, useState } from "react";
import { CountdownContext, followMilestones } from "../focus";
import { usePlatform } from "../platform";
import { Bilingual } from "./Bilingual";

/**
 * The polite live region of the countdown's milestones, unseen: whatever screen is shown, a screen reader
 * hears "还剩 10 分钟 10 minutes left" and the like as a running countdown reaches them.
 */
export function CountdownMilestones() {
  const countdown = useContext(CountdownContext);
  const { clock, timers } = usePlatform();
  const [text, setText] = useState("");
  useEffect(
    () => (countdown ? followMilestones(countdown, { clock, timers }, setText) : undefined),
    [countdown, clock, timers],
  );
  return (
    <p role="status" aria-live="polite" className="sr-only" data-testid="countdown-milestone">
      <Bilingual text={text} />
    </p>
  );
}
