import { memo } from "react";

/**
 * What lies behind the ring: the two faint outlines and the glow disc. It changes only when the countdown
 * starts or stops, so the once-a-second drawing of the time passes it by.
 */
export const DialBackdrop = memo(function DialBackdrop({ isRunning }: { isRunning: boolean }) {
  return (
    <>
      {/*
        The two outlines are even, unbroken circles: turned, they would show the same pixels on every frame,
        so they are drawn still.
      */}
      <div className="timer-outline pointer-events-none absolute -inset-6 rounded-full border border-gold/10" />
      <div className="timer-outline pointer-events-none absolute -inset-3 rounded-full border border-wine/10" />
      <div
        className={`timer-glow-disc pointer-events-none absolute top-1/2 left-1/2 -translate-x-1/2 -translate-y-1/2 transition-opacity duration-1000 ${
          isRunning ? "animate-pulse-slow opacity-100" : "opacity-40"
        }`}
      />
    </>
  );
});
