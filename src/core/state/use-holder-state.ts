import { useCallback, useSyncExternalStore } from 'react';
import type { StateHolder } from './state-holder';

/** The current state of a holder; the component re-renders on every emit. */
export function useHolderState<S>(holder: Pick<StateHolder<S>, 'state' | 'subscribe'>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  return useSyncExternalStore(subscribe, () => holder.state, () => holder.state);
}
