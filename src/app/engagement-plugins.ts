/** Starts the promotion; what engagement draws into the page frame's overlay layer and runs after each build. */
import { createElement } from 'react';
import type { AppDefinition } from '../core/definition/app-definition';
import { showRatePromptIfDue, startPromotion } from '../engagement/engagement-start';
import { GamificationOverlay } from '../engagement/promotion/gamification-overlay';
import type { FramePlugins } from '../pages/frame/frame-plugins';

// the dialog and its web view load with the first dialog (or the first custom page), not before the
// splash screen's first frame
const openWebContentDialog = (...args: Parameters<typeof import('../web/dialog/web-content-dialog').openWebContentDialog>) =>
  import('../web/dialog/web-content-dialog').then((m) => m.openWebContentDialog(...args));

export function engagementFramePlugins(definition: AppDefinition): Pick<FramePlugins, 'overlay' | 'afterBuild'> {
  const controller = startPromotion(definition);
  return {
    overlay: (routePath) =>
      createElement(GamificationOverlay, {
        controller,
        routePath,
        openDialog: (navigator, url) => void openWebContentDialog(navigator, url),
      }),
    afterBuild: showRatePromptIfDue,
  };
}
