import { setDebugLogHook } from '../log/debug_log.ts';

/** Lines written through the debug-log hook while a capture runs. */
export interface DebugLogCapture {
  readonly lines: readonly string[];
  /** Puts the hook that was installed before the capture back. */
  restore(): void;
}

/** Routes the process-wide debug log into a list until `restore` is called. */
export function captureDebugLog(): DebugLogCapture {
  const lines: string[] = [];
  const previous = setDebugLogHook((message) => {
    lines.push(message);
  });
  return { lines, restore: () => setDebugLogHook(previous) };
}
