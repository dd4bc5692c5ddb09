/*
 * Checks, with a fake launcher in the platform slot, that an address is passed on untouched and
 * that a refusal becomes an error naming it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launcher } from '../../platform/launcher';
import { substitute } from '../../platform/platform-slot';
import { openExternalUrl } from './open-external-url';

describe('openExternalUrl', () => {
  // Starts as a no-op, so the clean-up can run even if a test fails before substituting.
  let undo: () => void = () => undefined;
  afterEach(() => undo());

  it('hands the address over unchanged, and fails with "Could not launch " + address when nothing opens it', async () => {
    const asked: string[] = [];
    undo = substitute(launcher, {
      openExternal: async (url) => {
        asked.push(url);
        // Accepts upper case only, so an address lower-cased on the way would be refused.
        return url.startsWith('TEL:');
      },
      openInAppBrowser: async () => false,
    });
    await expect(openExternalUrl('TEL:+15555550123')).resolves.toBeUndefined();
    await expect(openExternalUrl('market://details?id=x')).rejects.toThrow(/^Could not launch market:\/\/details\?id=x$/);
    expect(asked).toEqual(['TEL:+15555550123', 'market://details?id=x']);
  });
});
