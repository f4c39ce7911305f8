/**
 * Asks the browser for something under a guard: a getter or constructor that throws (a browser's own fault,
 * a privacy setting, an extension standing in for it) leaves the feature simply absent, never the app blank.
 */
export function attempt<T>(ask: () => T, absent: T): T {
  try {
    return ask();
  } catch {
    return absent;
  }
}
