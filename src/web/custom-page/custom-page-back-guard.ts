import { BUILTIN_ERROR_PAGE_MARKER } from '../error-page/error-pages';
import type { WebPageState } from '../web-view/web-page-state';

/**
 * Whether a back request stays inside the custom page's web view: true when the web view went back.
 * From the built-in error page it goes back two entries, over the page that failed; when the history is
 * too short, or the web view does not exist yet, the screen closes.
 */
export async function customPageBackGuard(state: WebPageState): Promise<boolean> {
  const controller = state.controller;
  if (!controller) return false;
  const address = String((await controller.currentAddress()) ?? null);
  const steps = address.includes(BUILTIN_ERROR_PAGE_MARKER) ? -2 : -1;
  if (!(await controller.canGoBackOrForward(steps))) return false;
  await controller.goBackOrForward(steps);
  return true;
}
