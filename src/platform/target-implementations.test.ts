import { Capacitor } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LauncherPlatform } from './launcher/launcher';
import { whenLoaded } from './platform-slot';
import type { TargetImplementations } from './target-implementations';

// the hand-in is once per app: each test takes a fresh copy of the module
beforeEach(() => vi.resetModules());

function chunk(kind: string, calls: string[]): TargetImplementations {
  const launcher: LauncherPlatform = {
    openExternal: async (url) => (calls.push(`${kind} ${url}`), true),
    openInAppBrowser: async () => false,
  };
  return { launcher: () => launcher } as Partial<TargetImplementations> as TargetImplementations;
}

describe('the targets\' implementations', () => {
  it.each([
    [false, 'web'],
    [true, 'native'],
  ])('fetch only this target\'s chunk (native %s), once, at the hand-in, and calls made before it wait in order', async (native, kind) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    const { startPlatform, targetBinding } = await import('./target-implementations');
    const calls: string[] = [];
    const slot = targetBinding('launcher');
    const launcher = whenLoaded(slot, ['openExternal']);
    const early = [launcher.openExternal('a'), launcher.openExternal('b')];
    await Promise.resolve();
    expect(calls).toEqual([]);
    const chunks = { web: vi.fn(async () => chunk('web', calls)), native: vi.fn(async () => chunk('native', calls)) };
    startPlatform(chunks);
    expect(chunks[kind as 'web' | 'native']).toHaveBeenCalledTimes(1);
    await Promise.all(early);
    await launcher.openExternal('c');
    expect(calls).toEqual([`${kind} a`, `${kind} b`, `${kind} c`]);
    expect(chunks.web.mock.calls.length + chunks.native.mock.calls.length).toBe(1);
    expect(slot.loaded()).toBeDefined();
  });

  it('keep the first hand-in', async () => {
    const { startPlatform, targetBinding } = await import('./target-implementations');
    const calls: string[] = [];
    startPlatform({ web: async () => chunk('first', calls), native: async () => chunk('first', calls) });
    startPlatform({ web: async () => chunk('second', calls), native: async () => chunk('second', calls) });
    await whenLoaded(targetBinding('launcher'), ['openExternal']).openExternal('a');
    expect(calls).toEqual(['first a']);
  });
});
