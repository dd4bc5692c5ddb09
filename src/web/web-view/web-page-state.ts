/**
 * The state of one screen's web view (a custom page or the web content dialog): its controller once the
 * web view exists, its pull-to-refresh control (custom pages only) and how far its page has loaded.
 */
import { StateHolder } from '../../core/state/state-holder';
import { RefreshControl } from './refresh-control';
import type { WebViewController } from './web-view-controller';

type WebLoadState = 'initial' | 'loading' | 'loaded';

export class WebPageState {
  readonly loadState = new StateHolder<WebLoadState>('initial');
  readonly refreshControl: RefreshControl | undefined;
  /** Absent until the web view reports that it has been created. */
  controller: WebViewController | undefined;

  constructor(options: { refreshControl: boolean }) {
    // A refresh reloads whatever is shown; before the web view exists it does nothing.
    this.refreshControl = options.refreshControl ? new RefreshControl(() => void this.controller?.reload()) : undefined;
  }

  finishLoading(): void {
    this.refreshControl?.endRefreshing();
    this.loadState.emit('loaded');
  }

  onProgress(percent: number): void {
    if (percent === 100) this.finishLoading();
    else this.loadState.emit('loading');
  }

  dispose(): void {
    this.refreshControl?.dispose();
    this.loadState.dispose();
    this.controller = undefined;
  }
}
