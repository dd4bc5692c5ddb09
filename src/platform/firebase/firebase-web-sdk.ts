// The Firebase JS SDK's app module, in a chunk of its own that loads after the first frame.
import { getApps, initializeApp } from 'firebase/app';

/** Initialises the default Firebase app once. */
export function initializeDefaultApp(): void {
  // a web build has no Firebase project of its own: the default app carries no options
  if (getApps().length === 0) initializeApp({});
}
