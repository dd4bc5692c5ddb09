/*
 * Connects a custom page's web view to its page state, to link routing and to back handling. The
 * controller stored on creation is what the error page and the back guard later work through;
 * before that, a back request finds no web view to go back in.
 */
import { developerLog, errorText } from '../../platform/log';
import { BUILTIN_ERROR_PAGE } from '../error-page/error-pages';
import { showErrorPage } from '../error-page/show-error-page';
import type { NavigationDecision } from '../link-routing/route-content-link';
import type { WebPageState } from '../web-view/web-page-state';
import type { WebViewEvents } from '../web-view/web-view-controller';

/** The web view events of a custom page: its state follows the loads, failures show the built-in error page. */
export function customPageWebViewEvents(
  state: WebPageState,
  routeLink: (url: string) => Promise<NavigationDecision>,
  backRequest: () => void,
): WebViewEvents {
  return {
    onCreated: (controller) => {
      state.controller = controller;
    },
    onProgress: (percent) => state.onProgress(percent),
    onLoadStop: () => state.finishLoading(),
    onLoadError: () => {
      // Nothing awaits this call, so a rejection has to be caught here or it would go unhandled.
      showErrorPage(state, BUILTIN_ERROR_PAGE).catch((error: unknown) => developerLog(errorText(error)));
    },
    onNavigationRequest: (url) => routeLink(url),
    // The refresh control is optional in the state; without one a pull does nothing.
    onPull: (phase, distance) => state.refreshControl?.pull(phase, distance),
    onBackRequest: backRequest,
  };
}
