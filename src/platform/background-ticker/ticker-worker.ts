/// <reference lib="webworker" />
// The ticker's background worker: the periodic timer runs here, off the UI loop.
import { runTickerWorker, type TickerWorkerScope } from './ticker-worker-scope';

const scope = self as unknown as TickerWorkerScope;
runTickerWorker({
  set onmessage(handler) {
    scope.onmessage = handler;
  },
  get onmessage() {
    return scope.onmessage;
  },
  postMessage: (message) => scope.postMessage(message),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (id) => clearInterval(id),
});
