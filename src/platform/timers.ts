/** Periodic and one-shot timers; each returns the function that cancels it. */
export interface Timers {
  every(periodMs: number, callback: () => void): () => void;
  after(delayMs: number, callback: () => void): () => void;
}

export const browserTimers: Timers = {
  every(periodMs, callback) {
    const id = setInterval(callback, periodMs);
    return () => clearInterval(id);
  },
  after(delayMs, callback) {
    const id = setTimeout(callback, delayMs);
    return () => clearTimeout(id);
  },
};
