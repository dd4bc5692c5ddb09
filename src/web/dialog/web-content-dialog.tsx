/**
 * The web content dialog: a remote page in a dialog route over the current screen.
 *
 * PLACEHOLDER internals until the web view lands (the exported signature is final): the page is shown in
 * a sandboxed frame without progress, error page or the "closeWebView" handler.
 */
import type { Navigator, Route } from '../../core/navigation/navigator';

export interface WebContentDialogOptions {
  /** A tap outside the dialog closes it (default true). */
  readonly dismissOnTapOutside?: boolean;
}

function WebContentDialog({ url, onClose }: { url: string; onClose: () => void }) {
  return (
    <div className="pm-web-dialog-barrier" onClick={onClose}>
      <iframe className="pm-web-frame" title="" sandbox="allow-scripts allow-forms" src={url} />
    </div>
  );
}

/**
 * Opens `url` in the dialog over the top route of `navigator`. The dialog closes on a back request,
 * when the page calls "closeWebView", or (unless switched off) on a tap outside it. The returned route
 * settles its `result` when the dialog has closed; `navigator.removeRoute(route)` closes it from outside.
 */
export function openWebContentDialog(
  navigator: Navigator<unknown>,
  url: string,
  options: WebContentDialogOptions = {},
): Route<unknown> {
  const dismissOnTapOutside = options.dismissOnTapOutside ?? true;
  const route: Route<unknown> = navigator.push(
    () => <WebContentDialog url={url} onClose={() => dismissOnTapOutside && navigator.removeRoute(route)} />,
    'dialog',
  );
  return route;
}
