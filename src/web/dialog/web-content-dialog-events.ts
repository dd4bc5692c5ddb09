import { developerLog, errorText } from '../../platform/log';
import { DIALOG_ERROR_PAGE } from '../error-page/error-pages';
import { showErrorPage } from '../error-page/show-error-page';
import type { WebPageState } from '../web-view/web-page-state';
import type { JavaScriptHandler, WebViewEvents } from '../web-view/web-view-controller';

/** The page in the dialog closes it by calling this handler, with any arguments. */
const CLOSE_HANDLER_NAME = 'closeWebView';

/**
 * The web view events of the web content dialog: no link routing (links load inside the dialog), its
 * handlers registered once the web view exists, failures show the dialog's error page.
 */
export function webContentDialogEvents(state: WebPageState, close: () => void): WebViewEvents {
  const handlers: ReadonlyArray<readonly [string, JavaScriptHandler]> = [[CLOSE_HANDLER_NAME, () => close()]];
  return {
    onCreated: (controller) => {
      state.controller = controller;
      for (const [name, action] of handlers) controller.addJavaScriptHandler(name, action);
    },
    onProgress: (percent) => state.onProgress(percent),
    onLoadStop: () => state.finishLoading(),
    onLoadError: () => {
      showErrorPage(state, DIALOG_ERROR_PAGE).catch((error: unknown) => developerLog(errorText(error)));
    },
    // Escape inside the page is a back request, and the dialog has no back guard.
    onBackRequest: () => close(),
  };
}
