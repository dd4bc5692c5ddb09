import { createContext, useContext } from 'react';
import { StateHolder } from '../../core/state/state-holder';

type AppGateState = 'initial' | 'ready';

/** Moves to `ready` once the tasks queued by the first build have run; never changes again. */
export class AppGate extends StateHolder<AppGateState> {
  constructor() {
    super('initial');
  }

  open(): void {
    this.emit('ready');
  }
}

export const AppGateContext = createContext<AppGate | null>(null);

export function useAppGate(): AppGate {
  const gate = useContext(AppGateContext);
  if (!gate) throw new Error('useAppGate() outside the app shell');
  return gate;
}
