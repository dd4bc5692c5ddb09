/**
 * Uncaught errors and unhandled rejections from the moment the document's first script runs, before
 * the app (and with it the crash client) has loaded. The crash client takes them over when it starts;
 * when it never starts, start-up drops them.
 */
import type { UncaughtKind } from './crash-client';

export interface EarlyError {
  readonly error: unknown;
  readonly kind: UncaughtKind;
}

/** What is kept before the SDK attaches; beyond this, the oldest events are dropped. */
export const EARLY_EVENT_LIMIT = 100;

/** The error an `error` event stands for (a script error from elsewhere carries only a message). */
export function uncaughtError(event: Event): unknown {
  const e = event as ErrorEvent;
  return e.error ?? new Error(e.message || 'Uncaught error');
}

let kept: EarlyError[] = [];
let stopCatching: (() => void) | undefined;

/** Starts keeping what `target` announces as uncaught. A second call while catching does nothing. */
export function catchEarlyErrors(target: EventTarget): void {
  if (stopCatching) return;
  const keep = (error: EarlyError) => {
    kept.push(error);
    if (kept.length > EARLY_EVENT_LIMIT) kept.shift();
  };
  const onError = (event: Event) => keep({ error: uncaughtError(event), kind: 'onerror' });
  const onRejection = (event: Event) => keep({ error: (event as PromiseRejectionEvent).reason, kind: 'onunhandledrejection' });
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  stopCatching = () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
    stopCatching = undefined;
  };
}

/** Stops catching and hands over what was kept, oldest first. */
export function takeEarlyErrors(): EarlyError[] {
  stopCatching?.();
  const taken = kept;
  kept = [];
  return taken;
}
