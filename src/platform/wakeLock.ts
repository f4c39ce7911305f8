/** A held screen wake lock. */
export interface WakeLockHandle {
  release(): Promise<void>;
}

/** The screen wake lock; `request` is null where the platform has none. */
export interface WakeLock {
  request: (() => Promise<WakeLockHandle>) | null;
}

export function browserWakeLock(nav: Navigator | undefined = globalThis.navigator): WakeLock {
  const lock = nav && "wakeLock" in nav ? nav.wakeLock : undefined;
  if (!lock) return { request: null };
  return { request: () => lock.request("screen") };
}
