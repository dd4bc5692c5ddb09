/** Starts the promotion and fills the page frame's overlay layer and after-build check with engagement. */
import { createElement } from 'react';
import type { AppDefinition } from '../core/definition/app-definition';
import { showRatePromptIfDue, startPromotion } from '../engagement/engagement-start';
import { GamificationOverlay } from '../engagement/promotion/gamification-overlay';
import { setFramePlugins } from '../pages/frame/frame-plugins';

// the dialog and its web view load with the first dialog (or the first custom page), not before the
// splash screen's first frame
const openWebContentDialog = (...args: Parameters<typeof import('../web/dialog/web-content-dialog').openWebContentDialog>) =>
  import('../web/dialog/web-content-dialog').then((m) => m.openWebContentDialog(...args));

export function registerEngagementPlugins(definition: AppDefinition): void {
  const controller = startPromotion(definition);
  setFramePlugins({
    overlay: (routePath) =>
      createElement(GamificationOverlay, {
        controller,
        routePath,
        openDialog: (navigator, url) => void openWebContentDialog(navigator, url),
      }),
    afterBuild: showRatePromptIfDue,
  });
}
