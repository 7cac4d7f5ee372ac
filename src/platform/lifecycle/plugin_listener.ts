import type { PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '../log/debug_log.ts';

/**
 * Registers a plugin event listener and returns the function that removes it. Events stop at once
 * on removal, though the plugin removes the registration later. Nobody awaits the registration:
 * a failure to register or remove is logged (`what` names the events).
 */
export function listenToPlugin<E>(
  what: string,
  register: (listener: (event: E) => void) => Promise<PluginListenerHandle>,
  listener: (event: E) => void,
): () => void {
  let isListening = true;
  const handle = register((event) => {
    if (isListening) listener(event);
  });
  handle.catch((error: unknown) => {
    debugLog(`[VLG] Listening for ${what} failed: ${String(error)}`);
  });
  return () => {
    if (!isListening) return;
    isListening = false;
    handle
      .then((registered) => registered.remove())
      .catch((error: unknown) => {
        debugLog(`[VLG] Removing the listener for ${what} failed: ${String(error)}`);
      });
  };
}
