/**
 * Writes debug messages to the console, with any detail given.
 */
export type DebugLog = (message: string, detail?: unknown) => void;

export const consoleDebugLog: DebugLog = (message, detail) => {
  if (detail === undefined) console.debug(message);
  else console.debug(message, detail);
};
