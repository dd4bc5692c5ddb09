/*
 * Offers the target's link handling as one object: the launch link is a plain forwarded call,
 * while link subscriptions go through a helper that reports failures to the developer log.
 */
import { developerLog } from '../log';
import { subscribeWhenLoaded, whenLoaded } from '../platform-slot';
import { targetBinding } from '../target-implementations';
import type { AppLinksPlatform } from './app-links';

export type { AppLinksPlatform } from './app-links';

const slot = targetBinding('appLinks');

/** Links into the app (see AppLinksPlatform). */
export const appLinks = slot.bind<AppLinksPlatform>({
  ...whenLoaded(slot, ['launchLink']),
  onLinkOpened: (handler) =>
    subscribeWhenLoaded(slot, (implementation) => implementation.onLinkOpened(handler), (error) =>
      developerLog('Links into the app could not be subscribed to', error),
    ),
});
