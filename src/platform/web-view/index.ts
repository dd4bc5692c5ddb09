import { targetBinding } from '../target-implementations';

export type * from './web-view';
export { parseFrameMessage, pressMessage, tapMessage, touchMessage } from './bridge-protocol';
export type { HandedOnInput, TouchPhase } from './bridge-protocol';
export { sharedLoadProbe } from './load-probe';

const slot = targetBinding('webViews');

/** The content screens' web views: sandboxed frames in a browser, native web views behind the document on Android. */
export const webViews = slot.bind<Pick<typeof slot, 'load' | 'loaded'>>({ load: () => slot.load(), loaded: () => slot.loaded() });
