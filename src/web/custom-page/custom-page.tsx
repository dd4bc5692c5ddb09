/**
 * PLACEHOLDER custom page until the web view lands: the frame with the page's HTML in a sandboxed frame
 * (no same-origin, no top navigation), without link routing or history.
 */
import type { CustomPageDescriptor } from '../../core/definition/app-definition';
import { assetUrl } from '../../core/ui/asset-url';
import { ActivityPageFrame } from '../../pages/frame/activity-page-frame';

export function CustomPage({ descriptor }: { descriptor: CustomPageDescriptor }) {
  return (
    <ActivityPageFrame descriptor={descriptor}>
      <iframe className="pm-web-frame" title={descriptor.title} sandbox="allow-scripts" src={assetUrl(descriptor.contentPath)} />
    </ActivityPageFrame>
  );
}
