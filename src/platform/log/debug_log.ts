/** Receives every diagnostic line of the process. */
export type DebugLogHook = (message: string) => void;

/** Discards every message: what the entry point installs, so nothing reaches any output. */
export const silentDebugLogHook: DebugLogHook = () => undefined;

/** Writes to the browser console; the default while developing. */
export const consoleDebugLogHook: DebugLogHook = (message) => {
  console.debug(message);
};

let currentHook: DebugLogHook = import.meta.env.DEV ? consoleDebugLogHook : silentDebugLogHook;

/**
 * Writes one diagnostic line through the process-wide hook. Never pass tokens, passwords or
 * personal data: a replaced hook may send its lines anywhere.
 */
export function debugLog(message: string): void {
  currentHook(message);
}

/** Replaces the process-wide hook and returns the one it replaced (to put it back later). */
export function setDebugLogHook(hook: DebugLogHook): DebugLogHook {
  const previous = currentHook;
  currentHook = hook;
  return previous;
}

/**
 * Writes "[VLG] <scope>: <text>": the form of every diagnostic line whose text is not fixed
 * elsewhere. A line with a given text (a start-up step, a service's named failure) is written
 * through `debugLog` exactly as given instead.
 */
export function logLine(scope: string, text: string): void {
  currentHook(`[VLG] ${scope}: ${text}`);
}
