import type { PluginListenerHandle } from '@capacitor/core';
import type { Unsubscribe } from './platform-slot';

/** Capacitor hands listener handles back asynchronously; removing may be asked for before one arrives. */
export function capacitorListener(handle: Promise<PluginListenerHandle>): Unsubscribe {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    handle.then(
      (h) => h.remove(),
      () => undefined,
    );
  };
}
