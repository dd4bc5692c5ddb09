import type { Unsubscribe } from '../platform-slot';

/**
 * The system back gesture or button. There is one subscriber, the app's back dispatcher, which
 * decides every request; when it decides to leave the app it calls `exitApp()`.
 */
export interface BackButtonPlatform {
  /** Throws if another subscriber is still registered. */
  onBackRequest(handler: () => void): Unsubscribe;
  exitApp(): void;
}

export function secondSubscriberError(): Error {
  return new Error('Back requests already have a subscriber; unsubscribe it first');
}
