import { launcher } from '../launcher';
import { isNativePlatform } from '../platform-slot';
import { storeAppUrl, storeWebUrl } from './store-page';

/** Opens the app store's page of `storeId`; false when nothing could open it. Never rejects. */
export async function openStorePage(storeId: string): Promise<boolean> {
  if (isNativePlatform() && (await launcher.openExternal(storeAppUrl(storeId)))) return true;
  return launcher.openExternal(storeWebUrl(storeId));
}
