/**
 * `window.pelmoraOpenWebContentDialog(url)` opens the web content dialog over the top screen the way its
 * openers do, so the dialog can be tried (and tested end to end, in a browser and in the Android shell)
 * without a promotion. Only scripts of the app's own document can reach it: content runs in frames of
 * other origins.
 */
import { services } from '../../core/services/service-registry';
import { openWebContentDialog } from './web-content-dialog';

declare global {
  interface Window {
    pelmoraOpenWebContentDialog?: (url: string) => void;
  }
}

if (typeof window !== 'undefined') {
  window.pelmoraOpenWebContentDialog = (url: string) => {
    openWebContentDialog(services().get('navigator'), String(url));
  };
}
