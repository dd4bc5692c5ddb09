/**
 * The background side of the ticker, written against the little of a worker's global scope it needs
 * so that it can be tested without a worker.
 *
 * Messages in: `{ type: 'start', periodMs }`, `{ type: 'stop' }`. Message out: `null` once per period.
 */
export type TickerCommand = { readonly type: 'start'; readonly periodMs: number } | { readonly type: 'stop' };

export interface TickerWorkerScope {
  onmessage: ((event: MessageEvent<TickerCommand>) => void) | null;
  postMessage(message: null): void;
  setInterval(callback: () => void, ms: number): ReturnType<typeof setInterval>;
  clearInterval(id: ReturnType<typeof setInterval>): void;
}

export function runTickerWorker(scope: TickerWorkerScope): void {
  let timer: ReturnType<typeof setInterval> | undefined;
  const stop = () => {
    if (timer !== undefined) scope.clearInterval(timer);
    timer = undefined;
  };
  scope.onmessage = (event) => {
    const command = event.data;
    if (command.type === 'start') {
      stop();
      timer = scope.setInterval(() => scope.postMessage(null), Math.max(1, command.periodMs));
    } else if (command.type === 'stop') {
      stop();
    }
  };
}
