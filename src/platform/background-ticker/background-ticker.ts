/**
 * A periodic timer that runs on a background worker and posts each tick to the UI loop, so that a
 * busy UI loop neither delays nor bunches the ticks up. The first tick comes one period after the
 * start. Where a browser cannot start a worker the timer falls back to the UI loop.
 */
import { setPeriodic } from '../clock';
import { developerLog } from '../log';
import type { TickerCommand } from './ticker-worker-scope';

/** One running timer: started once, stopped once. */
interface TimerChannel {
  stop(): void;
}

/** Starts the timer somewhere and calls `onTick` on the UI loop every `periodMs`. */
type TimerChannelFactory = (periodMs: number, onTick: () => void) => TimerChannel;

export const ALREADY_RUNNING = 'Timer is already running! Use stop() to stop it before restarting.';

export class BackgroundTicker {
  private channel: TimerChannel | undefined;

  constructor(private readonly openChannel: TimerChannelFactory = workerTimerChannel) {}

  get isRunning(): boolean {
    return this.channel !== undefined;
  }

  start(periodMs: number, onTick: () => void): void {
    if (this.channel) throw new Error(ALREADY_RUNNING);
    this.channel = this.openChannel(periodMs, onTick);
  }

  stop(): void {
    this.channel?.stop();
    this.channel = undefined;
  }
}

function workerTimerChannel(periodMs: number, onTick: () => void): TimerChannel {
  let worker: Worker;
  try {
    worker = new Worker(new URL('./ticker-worker.ts', import.meta.url), { type: 'module', name: 'pelmora-ticker' });
  } catch (error) {
    developerLog('Background worker unavailable; the ticker runs on the UI loop', error);
    return uiLoopTimerChannel(periodMs, onTick);
  }
  worker.onmessage = () => onTick();
  worker.onerror = (event) => developerLog(`Ticker worker failed: ${event.message}`);
  const start: TickerCommand = { type: 'start', periodMs };
  worker.postMessage(start);
  return {
    stop() {
      const stop: TickerCommand = { type: 'stop' };
      worker.postMessage(stop);
      worker.terminate();
    },
  };
}

export function uiLoopTimerChannel(periodMs: number, onTick: () => void): TimerChannel {
  return { stop: setPeriodic(periodMs, onTick) };
}
