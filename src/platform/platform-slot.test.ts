/*
 * Tests how a facility stands in for an implementation that may not be loaded yet: calls wait,
 * subscriptions can be cancelled early, and a fake can be swapped in. A small Greeter serves as
 * the facility, and its implementations write to a shared calls list, which shows which one ran
 * and in what order.
 */
import { Capacitor } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { platformBinding, platformSlot, subscribeWhenLoaded, substitute, whenLoaded, type Unsubscribe } from './platform-slot';

interface Greeter {
  greet(name: string): Promise<string>;
  onGreeting(listener: () => void): Unsubscribe;
}

/**
 * The comma expressions record the call first and then yield the value, so an entry appears as
 * soon as the method is invoked, not when its promise settles.
 */
function greeter(kind: string, calls: string[]): Greeter {
  return {
    greet: async (name) => (calls.push(`${kind} greet ${name}`), `${kind} ${name}`),
    onGreeting: () => (calls.push(`${kind} subscribe`), () => calls.push(`${kind} unsubscribe`)),
  };
}

/** A binding whose loads wait for `release`, recording which target's implementation was asked for. */
function deferredBinding(calls: string[]) {
  // The promise executor runs synchronously and replaces this placeholder, so the release returned
  // below is the one that opens the gate.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const loads: string[] = [];
  const slot = platformBinding<Greeter>({
    // The load is recorded before the gate is awaited, so a load that has started but not finished
    // already shows.
    web: async () => (loads.push('web'), await gate, greeter('web', calls)),
    native: async () => (loads.push('native'), await gate, greeter('native', calls)),
  });
  return { slot, loads, release };
}

describe('platformBinding', () => {
  it.each([
    [false, 'web'],
    [true, 'native'],
  ])('on first use only, loads the implementation of its target (native %s) once', async (native, kind) => {
    // The target is mocked before the binding is made and used, so the binding sees this row's
    // value.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    const calls: string[] = [];
    const { slot, loads, release } = deferredBinding(calls);
    const facility = whenLoaded(slot, ['greet']);
    // Building the facility must not start a load; the two greetings that follow share a single
    // one.
    expect(loads).toEqual([]);
    const first = facility.greet('a');
    const second = facility.greet('b');
    release();
    expect(await Promise.all([first, second])).toEqual([`${kind} a`, `${kind} b`]);
    expect(loads).toEqual([kind]);
  });

  it('hands calls made while loading over in their order, and calls at once once loaded', async () => {
    const calls: string[] = [];
    const { slot, release } = deferredBinding(calls);
    const facility = whenLoaded(slot, ['greet']);
    const waiting = ['a', 'b', 'c'].map((name) => facility.greet(name));
    expect(calls).toEqual([]);
    release();
    await Promise.all(waiting);
    expect(calls).toEqual(['web greet a', 'web greet b', 'web greet c']);
    // Not awaited on purpose: the next line expects the greeting to be recorded already, so even
    // one promise turn of delay would fail it.
    void facility.greet('d');
    expect(calls.at(-1)).toBe('web greet d');
  });

  it('subscribes once loaded, and an unsubscribe that comes first cancels the subscription to come', async () => {
    const calls: string[] = [];
    const { slot, release } = deferredBinding(calls);
    const onError = vi.fn();
    const cancelled = subscribeWhenLoaded(slot, (g) => g.onGreeting(() => undefined), onError);
    const kept = subscribeWhenLoaded(slot, (g) => g.onGreeting(() => undefined), onError);
    // This runs while the gate is still closed, so of the two subscriptions just one ever reaches
    // the implementation.
    cancelled();
    release();
    await slot.load();
    await Promise.resolve();
    expect(calls).toEqual(['web subscribe']);
    kept();
    expect(calls).toEqual(['web subscribe', 'web unsubscribe']);
    expect(onError).not.toHaveBeenCalled();
  });

  it('reports a subscription that fails after the wait', async () => {
    // The two loaders reject with different errors, so "chunk gone" also tells that the web one
    // was asked.
    const slot = platformBinding<Greeter>({ web: () => Promise.reject(new Error('chunk gone')), native: () => Promise.reject(new Error('x')) });
    const onError = vi.fn();
    subscribeWhenLoaded(slot, (g) => g.onGreeting(() => undefined), onError);
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(new Error('chunk gone')));
  });
});

describe('substitute', () => {
  it('puts a fake behind a facility, loaded or not, and the undo brings the real one back', async () => {
    const calls: string[] = [];
    const slot = platformSlot<Greeter>(() => greeter('real', calls));
    const facility = slot.bind(whenLoaded(slot, ['greet']));
    const undo = substitute(facility, greeter('fake', calls));
    expect(await facility.greet('a')).toBe('fake a');
    undo();
    expect(await facility.greet('b')).toBe('real b');
    // The first fake went in before the real greeter was made; this one goes in after greet('b')
    // has used it, which covers the loaded case.
    const again = substitute(facility, greeter('fake', calls));
    expect(await facility.greet('c')).toBe('fake c');
    again();
    expect(slot.get()).toBe(slot.loaded());
  });

  it('refuses what is not a facility', () => {
    // A plain object never came from a slot's bind, so there is no slot to put the fake behind.
    expect(() => substitute({}, {})).toThrow('Not a platform facility');
  });
});
