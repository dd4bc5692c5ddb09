import type { Unsubscribe } from '../platform-slot';

/**
 * The three log channels. None of them is shown to the user:
 * - `debugPrint`: chatter of libraries and the ads start; start-up silences it, after which
 *   every message is discarded (observers do not see it either);
 * - `console`: lines meant for whoever reads the device log (console.log);
 * - `developer`: diagnostics with an optional error (console.debug, prefixed "[dev]").
 */
type LogChannel = 'debugPrint' | 'console' | 'developer';

interface LogEntry {
  readonly channel: LogChannel;
  readonly message: string;
  readonly error?: unknown;
}

type LogListener = (entry: LogEntry) => void;

const listeners: Record<LogChannel, Set<LogListener>> = {
  debugPrint: new Set(),
  console: new Set(),
  developer: new Set(),
};
let debugPrintSilenced = false;
// While a test captures logs, nothing is written to the real console.
let quietCaptures = 0;

function deliver(entry: LogEntry): void {
  for (const listener of [...listeners[entry.channel]]) {
    try {
      listener(entry);
    } catch {
      // An observer must never break the code that logs.
    }
  }
}

export function debugPrint(message: string): void {
  if (debugPrintSilenced) return;
  if (quietCaptures === 0) console.log(message);
  deliver({ channel: 'debugPrint', message });
}

/** Discards every later debug-print message, for the rest of the process. */
export function silenceDebugPrint(): void {
  debugPrintSilenced = true;
}

export function consoleLog(message: string): void {
  if (quietCaptures === 0) console.log(message);
  deliver({ channel: 'console', message });
}

export function developerLog(message: string, error?: unknown): void {
  if (quietCaptures === 0) {
    if (error === undefined) console.debug(`[dev] ${message}`);
    else console.debug(`[dev] ${message}`, error);
  }
  deliver(error === undefined ? { channel: 'developer', message } : { channel: 'developer', message, error });
}

/** The readable text of whatever was thrown. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export function observeLog(channel: LogChannel, listener: LogListener): Unsubscribe {
  const set = listeners[channel];
  // Wrap so the same function can observe twice and each unsubscribe removes only its own.
  const wrapped: LogListener = (entry) => listener(entry);
  set.add(wrapped);
  return () => {
    set.delete(wrapped);
  };
}

export interface CapturedLogs {
  /** Lines per channel; a developer-log entry with an error adds the error's text as the next line. */
  readonly debugPrint: readonly string[];
  readonly console: readonly string[];
  readonly developer: readonly string[];
  readonly entries: readonly LogEntry[];
  /** Stops capturing and lets the channels write to the console again. */
  stop(): void;
}

/** For tests: records every line of every channel from now until `stop()`, keeping the console quiet. */
export function captureLogs(): CapturedLogs {
  const lines: Record<LogChannel, string[]> = { debugPrint: [], console: [], developer: [] };
  const entries: LogEntry[] = [];
  const record: LogListener = (entry) => {
    entries.push(entry);
    lines[entry.channel].push(entry.message);
    if (entry.error !== undefined) lines[entry.channel].push(errorText(entry.error));
  };
  const stops = (['debugPrint', 'console', 'developer'] as const).map((channel) => observeLog(channel, record));
  quietCaptures += 1;
  let stopped = false;
  return {
    debugPrint: lines.debugPrint,
    console: lines.console,
    developer: lines.developer,
    entries,
    stop() {
      if (stopped) return;
      stopped = true;
      quietCaptures -= 1;
      for (const stop of stops) stop();
    },
  };
}

/** For tests: undoes `silenceDebugPrint()`. */
export function resetDebugPrintForTesting(): void {
  debugPrintSilenced = false;
}
