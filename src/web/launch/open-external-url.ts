/**
 * Opens an address in an application outside the app (browser, dialler, mail, store). The platform's
 * launcher decides which addresses may leave the app and whether something can open them.
 */
import { launcher } from '../../platform/launcher';

class CouldNotLaunchError extends Error {
  constructor(readonly url: string) {
    super('Could not launch ' + url);
    this.name = 'CouldNotLaunchError';
  }
}

/** Rejects with "Could not launch " + url when no application can open the address. */
export async function openExternalUrl(url: string): Promise<void> {
  const opened = await launcher.openExternal(url);
  if (!opened) throw new CouldNotLaunchError(url);
}
