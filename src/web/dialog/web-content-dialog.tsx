/**
 * The web content dialog: a remote page in a dialog route over the current screen, inset from the
 * screen edges with rounded, clipped corners, a centred progress indicator while the page loads, its
 * own error page, and the "closeWebView" handler by which the page closes it. Links inside the page
 * load inside the dialog.
 */
import { useEffect, useMemo, useState } from 'react';
import type { Navigator, Route } from '../../core/navigation/navigator';
import { useHolderState } from '../../core/state/use-holder-state';
import { useDefinition } from '../../core/ui/app-context';
import { themeCssVars } from '../../core/ui/theme-css';
import { controlTexts } from '../../core/ui/control-texts';
import { WebPageState } from '../web-view/web-page-state';
import { WebView } from '../web-view/web-view';
import { webContentDialogEvents } from './web-content-dialog-events';
import './web-content-dialog.css';

interface WebContentDialogOptions {
  /** A tap outside the dialog closes it (default true). */
  readonly dismissOnTapOutside?: boolean;
}

interface WebContentDialogProps {
  readonly url: string;
  readonly close: () => void;
  readonly dismissOnTapOutside: boolean;
}

function WebContentDialog({ url, close, dismissOnTapOutside }: WebContentDialogProps) {
  const [state] = useState(() => new WebPageState({ refreshControl: false }));
  useEffect(() => () => state.dispose(), [state]);
  const loadState = useHolderState(state.loadState);
  const events = useMemo(() => webContentDialogEvents(state, close), [state, close]);
  // a dialog route stands outside the pages: the app theme's colours, not the sample's
  const appTheme = useDefinition().appTheme;
  const vars = useMemo(() => themeCssVars(appTheme), [appTheme]);
  return (
    <div
      style={vars}
      className="pm-web-dialog-barrier"
      data-testid="web-content-dialog"
      onClick={(event) => {
        if (dismissOnTapOutside && event.target === event.currentTarget) close();
      }}
    >
      <div className="pm-web-dialog" role="dialog" aria-modal="true" data-load-state={loadState}>
        <WebView initial={{ url }} events={events} title="" clearCacheOnStart />
        {loadState === 'loading' && (
          <div className="pm-web-dialog-progress" role="progressbar" aria-label={controlTexts().loading}>
            <svg viewBox="0 0 48 48" width="40" height="40" aria-hidden="true">
              <circle cx="24" cy="24" r="20" fill="none" strokeWidth="4" strokeLinecap="round" strokeDasharray="94 126" />
            </svg>
          </div>
        )}
      </div>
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
  const close = () => navigator.removeRoute(route);
  const route: Route<unknown> = navigator.push(
    () => <WebContentDialog url={url} close={close} dismissOnTapOutside={dismissOnTapOutside} />,
    'dialog',
  );
  return route;
}
