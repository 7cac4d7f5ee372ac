import type { PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '../log/debug_log.ts';
import type { StopListening } from './push_messaging_platform.ts';

/**
 * Turns a plugin listener into the function that stops it. Nobody waits for the removal: a failure
 * only means one more event that goes unheard, and is logged as the removal of `what`.
 */
export function stopPluginListener(handle: PluginListenerHandle, what: string): StopListening {
  let isListening = true;
  return () => {
    if (!isListening) return;
    isListening = false;
    handle.remove().catch((error: unknown) => {
      debugLog(`[VLG] Removing the ${what} listener failed: ${String(error)}`);
    });
  };
}
