import type { PluginListenerHandle } from '@capacitor/core';
import { logLine } from './log/debug_log.ts';
import type { Unsubscribe } from './unsubscribe.ts';

type Register<E> = (listener: (event: E) => void) => Promise<PluginListenerHandle>;

/** Listens through `register`; events stop at once on the first call of the answer. */
function guarded<E>(
  what: string,
  register: Register<E>,
  listener: (event: E) => void,
): { handle: Promise<PluginListenerHandle>; stop: Unsubscribe } {
  let isListening = true;
  const handle = register((event) => {
    if (isListening) listener(event);
  });
  const stop = () => {
    if (!isListening) return;
    isListening = false;
    // Nobody waits for the removal: a failure only means the plugin keeps a registration that
    // passes nothing on, and is logged.
    handle
      .then((registered) => registered.remove())
      .catch((error: unknown) => {
        logLine('Plugin', `removing the listener for ${what} failed: ${String(error)}`);
      });
  };
  return { handle, stop };
}

/**
 * Registers a plugin event listener without waiting for the registration and returns the function
 * that removes it. A failure to register is logged (`what` names the events), as is a failure to
 * remove; events stop at once on removal, though the plugin drops the registration later.
 */
export function listenToPlugin<E>(
  what: string,
  register: Register<E>,
  listener: (event: E) => void,
): Unsubscribe {
  const { handle, stop } = guarded(what, register, listener);
  handle.catch((error: unknown) => {
    logLine('Plugin', `listening for ${what} failed: ${String(error)}`);
  });
  return stop;
}

/**
 * Registers a plugin event listener and answers once the plugin has taken it: a platform that
 * cannot deliver the events fails here instead of staying silent. Removal is as `listenToPlugin`'s.
 */
export async function listenToPluginAwaited<E>(
  what: string,
  register: Register<E>,
  listener: (event: E) => void,
): Promise<Unsubscribe> {
  const { handle, stop } = guarded(what, register, listener);
  await handle;
  return stop;
}
