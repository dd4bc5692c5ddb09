/*
 * Checks that the log channels stay apart, that silencing affects debugPrint alone and that
 * observers cannot disturb each other. Observers, the silenced flag and the count of quiet
 * captures are module state shared by the tests, so each test stops what it started.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs, consoleLog, debugPrint, developerLog, observeLog, resetDebugPrintForTesting, silenceDebugPrint } from './log';

// Silencing lasts for the rest of the process; without this reset, later tests would lose their
// debugPrint messages.
afterEach(() => resetDebugPrintForTesting());

describe('log channels', () => {
  it('captures each channel apart, with a developer error as its own line', () => {
    const logs = captureLogs();
    debugPrint('adapter ready');
    consoleLog('Ping url -> https://events.example/v3/ping/');
    developerLog('Firebase init(analytics) failed', new Error('no config'));
    developerLog('Admob banner imp ');
    logs.stop();
    // A second capture keeps the console quiet while "after stop" is logged, which the first
    // capture must no longer record.
    const later = captureLogs();
    consoleLog('after stop');
    later.stop();
    expect(logs.debugPrint).toEqual(['adapter ready']);
    expect(logs.console).toEqual(['Ping url -> https://events.example/v3/ping/']);
    expect(logs.developer).toEqual(['Firebase init(analytics) failed', 'Error: no config', 'Admob banner imp ']);
  });

  it('discards debug-print messages once silenced, for observers too, and leaves the others', () => {
    const seen: string[] = [];
    const stop = observeLog('debugPrint', (entry) => seen.push(entry.message));
    const logs = captureLogs();
    debugPrint('before');
    silenceDebugPrint();
    debugPrint('after');
    consoleLog('still here');
    logs.stop();
    stop();
    expect(seen).toEqual(['before']);
    expect(logs.debugPrint).toEqual(['before']);
    expect(logs.console).toEqual(['still here']);
  });

  it('removes only the observer that unsubscribed, and survives a throwing observer', () => {
    const seen: string[] = [];
    const listener = (entry: { message: string }) => seen.push(entry.message);
    const first = observeLog('console', listener);
    const second = observeLog('console', listener);
    const thrower = observeLog('console', () => {
      throw new Error('observer fault');
    });
    const logs = captureLogs();
    consoleLog('one');
    first();
    consoleLog('two');
    second();
    thrower();
    logs.stop();
    // "one" reaches both registrations of the same function. "two" reaches just the second,
    // because observeLog wraps the listener anew each time and first() removed its own wrapper.
    expect(seen).toEqual(['one', 'one', 'two']);
  });
});
