import type { WebPageState } from '../web-view/web-page-state';

/**
 * Replaces failed content by an error page in the same web view, as a new history entry after the
 * failed one, and ends the loading (and any refresh indicator). There is no retry of the failed page.
 */
export async function showErrorPage(state: WebPageState, assetPath: string): Promise<void> {
  await state.controller?.loadFile(assetPath);
  state.finishLoading();
}
