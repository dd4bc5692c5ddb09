// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { substitute } from '../platform-slot';
import { loadPreferences, MemoryPreferencesBackend } from './index';
import type { PreferencesBackend } from './preferences';
import { PreferencesStore } from './preferences-store';
import { PluginPreferencesBackend } from './preferences-plugin';

let restore: (() => void) | undefined;
afterEach(() => {
  // The substituted backend sits in module state that outlives a test, so it is undone here; tests
  // that substitute nothing leave `restore` undefined.
  restore?.();
  restore = undefined;
  localStorage.clear();
});

describe('loadPreferences', () => {
  it('loads once and hands every caller the same store', async () => {
    const backend = new MemoryPreferencesBackend({ rateApp_launches: '3' });
    // The cached load is tied to the backend object it came from, so a fresh backend makes
    // loadPreferences start a new load instead of returning an earlier test's store.
    restore = substitute(loadPreferences, backend);
    // Neither call waits for the other, so this covers callers sharing a load still in flight; the
    // call below covers one that has finished.
    const [a, b] = await Promise.all([loadPreferences(), loadPreferences()]);
    expect(a).toBe(b);
    expect(await loadPreferences()).toBe(a);
    expect(backend.loads).toBe(1);
    expect(a.getInt('rateApp_launches')).toBe(3);
  });

  it('rejects for every caller when the load fails, without retrying', async () => {
    let loads = 0;
    const failing: PreferencesBackend = {
      loadAll: async () => {
        loads += 1;
        throw new Error('storage gone');
      },
      write: async () => undefined,
      remove: async () => undefined,
    };
    restore = substitute(loadPreferences, failing);
    await expect(loadPreferences()).rejects.toThrow('storage gone');
    // The rejected promise stays cached for this backend, so the second call fails with the same
    // error and loadAll is not entered again.
    await expect(loadPreferences()).rejects.toThrow('storage gone');
    expect(loads).toBe(1);
  });
});

describe('PreferencesStore', () => {
  it('shows writes at once and persists them in call order', async () => {
    const backend = new MemoryPreferencesBackend();
    const store = new PreferencesStore(backend, new Map());
    // Nothing is awaited between the three calls: the reads below must see the snapshot change
    // while the writes are still queued.
    const first = store.set('rateApp_doNotOpenAgain', true);
    const second = store.setAll({ rateApp_launches: 1, rateApp_minimumDate: 1700000000000 });
    // Writes the same key as the queued setAll, so the backend ends at '2' rather than '1' only if
    // the steps run in call order.
    const third = store.set('rateApp_launches', 2);
    expect(store.getBool('rateApp_doNotOpenAgain')).toBe(true);
    expect(store.getInt('rateApp_launches')).toBe(2);
    await Promise.all([first, second, third]);
    expect(Object.fromEntries(backend.values)).toEqual({
      rateApp_doNotOpenAgain: 'true',
      rateApp_launches: '2',
      rateApp_minimumDate: '1700000000000',
    });
    const removed = store.remove('rateApp_launches');
    expect(store.getInt('rateApp_launches')).toBeUndefined();
    await removed;
    expect(backend.values.has('rateApp_launches')).toBe(false);
  });

  it('keeps persisting after a failed write', async () => {
    const written: string[] = [];
    let fail = true;
    const backend: PreferencesBackend = {
      loadAll: async () => new Map(),
      write: async (entries) => {
        if (fail) {
          fail = false;
          throw new Error('disk full');
        }
        written.push(...entries.map(([k, v]) => `${k}=${v}`));
      },
      remove: async () => undefined,
    };
    const store = new PreferencesStore(backend, new Map());
    const failed = store.set('a', 'x');
    // Queued before the first write has failed, so it shows that a rejection already in the chain
    // does not block the next step.
    const next = store.set('b', 'y');
    await expect(failed).rejects.toThrow('disk full');
    await next;
    expect(written).toEqual(['b=y']);
    // The snapshot is not rolled back: 'a' still reads as 'x' although its write never reached the
    // backend.
    expect(store.getString('a')).toBe('x');
  });

  // Columns are the stored text, then what getBool and getInt return. The row of twenty nines
  // passes the digit pattern but is no safe integer, so it reads as absent.
  it.each([
    ['true', true, undefined],
    ['false', false, undefined],
    ['TRUE', undefined, undefined],
    ['42', undefined, 42],
    ['-7', undefined, -7],
    ['4.5', undefined, undefined],
    ['', undefined, undefined],
    ['99999999999999999999', undefined, undefined],
  ])('reads %j as bool %j and int %j', (text, bool, int) => {
    const store = new PreferencesStore(new MemoryPreferencesBackend(), new Map([['k', text]]));
    expect(store.getBool('k')).toBe(bool);
    expect(store.getInt('k')).toBe(int);
    expect(store.getString('k')).toBe(text);
  });
});

describe('the Preferences plugin in a browser', () => {
  it('round-trips through localStorage in the Capacitor layout and ignores foreign keys', async () => {
    // Without the plugin's key prefix this entry is not a preference, so loadAll must leave it
    // out.
    localStorage.setItem('unrelated', 'x');
    localStorage.setItem('CapacitorStorage.gamification_uuid', 'abc');
    const backend = new PluginPreferencesBackend();
    await backend.write([['rateApp_launches', '5']]);
    // Keys are passed bare and the plugin adds its prefix, so this deletes the entry stored above
    // as 'CapacitorStorage.gamification_uuid'.
    await backend.remove('gamification_uuid');
    expect(localStorage.getItem('CapacitorStorage.rateApp_launches')).toBe('5');
    expect(Object.fromEntries(await backend.loadAll())).toEqual({ rateApp_launches: '5' });
  });
});
