/**
 * The pull-to-refresh control of a web view. The pull itself is recognised inside the frame (touches
 * over a frame never reach the app's document) and reported here; a release far enough down starts a
 * refresh, and the indicator stays until `endRefreshing()`.
 */
import { StateHolder } from '../../core/state/state-holder';

interface RefreshState {
  /** How far the indicator is pulled, in pixels (0 when at rest). */
  readonly pull: number;
  readonly refreshing: boolean;
}

/** Pull distance that starts a refresh on release. */
export const REFRESH_TRIGGER_DISTANCE = 80;
/** The indicator follows the finger at this fraction of the distance, up to `MAX_PULL`. */
const PULL_RESISTANCE = 0.5;
const MAX_PULL = 120;

export class RefreshControl {
  readonly state = new StateHolder<RefreshState>({ pull: 0, refreshing: false });

  constructor(private readonly onRefresh: () => void) {}

  get refreshing(): boolean {
    return this.state.state.refreshing;
  }

  pull(phase: 'move' | 'release' | 'cancel', distance: number): void {
    if (this.refreshing) return;
    if (phase === 'move') {
      this.state.emit({ pull: Math.min(MAX_PULL, distance * PULL_RESISTANCE), refreshing: false });
    } else if (phase === 'release' && distance >= REFRESH_TRIGGER_DISTANCE) {
      this.beginRefreshing();
    } else {
      this.state.emit({ pull: 0, refreshing: false });
    }
  }

  /** Shows the indicator and signals the refresh. */
  beginRefreshing(): void {
    if (this.refreshing) return;
    this.state.emit({ pull: 0, refreshing: true });
    this.onRefresh();
  }

  endRefreshing(): void {
    if (this.state.state.refreshing || this.state.state.pull !== 0) this.state.emit({ pull: 0, refreshing: false });
  }

  dispose(): void {
    this.state.dispose();
  }
}
