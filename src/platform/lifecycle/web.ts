import type { Unsubscribe } from '../platform-slot';
import type { LifecyclePlatform } from './lifecycle';

/** In a browser the app is paused while its tab is hidden (another tab, minimised window, locked screen). */
export class WebLifecycle implements LifecyclePlatform {
  constructor(private readonly doc: Document = document) {}

  onPaused(callback: () => void): Unsubscribe {
    return this.onVisibility('hidden', callback);
  }

  onResumed(callback: () => void): Unsubscribe {
    return this.onVisibility('visible', callback);
  }

  isActive(): boolean {
    return this.doc.visibilityState === 'visible';
  }

  private onVisibility(state: DocumentVisibilityState, callback: () => void): Unsubscribe {
    const listener = () => {
      if (this.doc.visibilityState === state) callback();
    };
    this.doc.addEventListener('visibilitychange', listener);
    return () => this.doc.removeEventListener('visibilitychange', listener);
  }
}
