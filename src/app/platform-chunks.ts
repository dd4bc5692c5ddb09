import type { TargetChunks } from '../platform/target-implementations';

/** Each target's platform implementations, a chunk of its own: only the one that runs here is fetched. */
export const platformChunks: TargetChunks = {
  web: async () => (await import('./web-implementations')).webImplementations,
  native: async () => (await import('./native-implementations')).nativeImplementations,
};
