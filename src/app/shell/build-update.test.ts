/*
 * Drives the update observer through a navigator whose route content is just the route's name.
 * Each test gets a fresh navigator, ready flag and take-over counter, moves between routes, and
 * reads the counter to see which moves handed over.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../core/navigation/navigator';
import { createBuildUpdateObserver } from './build-update';

const HOME = '/dashboard_1';

function setUp() {
  const navigator = new Navigator<string>((name) => name);
  let ready = false;
  let taken = 0;
  navigator.addObserver(createBuildUpdateObserver(HOME, () => ready, () => (taken += 1)));
  return { navigator, ready: () => (ready = true), taken: () => taken };
}

describe('a newer build', () => {
  it('takes over at the splash hand-over when it is ready by then', () => {
    const t = setUp();
    t.navigator.pushNamed('/splash');
    t.ready();
    t.navigator.pushNamedAndRemoveAll(HOME);
    expect(t.taken()).toBe(1);
  });

  it('ready while a page is open, waits for the way back home (and asks again at each return)', () => {
    const t = setUp();
    t.navigator.pushNamed('/splash');
    t.navigator.pushNamedAndRemoveAll(HOME);
    t.navigator.pushNamed('/about');
    t.ready();
    t.navigator.pushNamed('/custompage_1');
    expect(t.taken()).toBe(0);
    // The stack is home, /about, /custompage_1: this pop uncovers /about, so nothing is taken; the
    // next one uncovers home and counts 1.
    t.navigator.pop();
    expect(t.taken()).toBe(0);
    t.navigator.pop();
    expect(t.taken()).toBe(1);
    // The flag stays true, so returning home asks again.
    t.navigator.pushNamed('/about');
    t.navigator.pop();
    expect(t.taken()).toBe(2);
  });
});
