import { developerLog } from '../log';
import { platformBinding, subscribeWhenLoaded, whenLoaded } from '../platform-slot';
import type { AppLinksPlatform } from './app-links';

export type { AppLinksPlatform } from './app-links';

const slot = platformBinding<AppLinksPlatform>({
  web: async () => new (await import('../web-implementations')).WebAppLinks(),
  native: async () => new (await import('../native-implementations')).NativeAppLinks(),
});

/** Links into the app (see AppLinksPlatform). */
export const appLinks = slot.bind<AppLinksPlatform>({
  ...whenLoaded(slot, ['launchLink']),
  onLinkOpened: (handler) =>
    subscribeWhenLoaded(slot, (implementation) => implementation.onLinkOpened(handler), (error) =>
      developerLog('Links into the app could not be subscribed to', error),
    ),
});
