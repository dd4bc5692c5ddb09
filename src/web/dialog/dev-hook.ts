/**
 * On the web target, `window.pelmoraOpenWebContentDialog(url)` opens the web content dialog over the top
 * screen the way its openers do, so the dialog can be tried (and tested end to end) without a promotion.
 * Only scripts of the app's own document can reach it.
 */
import { services } from '../../core/services/service-registry';
import { isNativePlatform } from '../../platform/platform-slot';
import { openWebContentDialog } from './web-content-dialog';

declare global {
  interface Window {
    pelmoraOpenWebContentDialog?: (url: string) => void;
  }
}

if (typeof window !== 'undefined' && !isNativePlatform()) {
  window.pelmoraOpenWebContentDialog = (url: string) => {
    openWebContentDialog(services().get('navigator'), String(url));
  };
}
