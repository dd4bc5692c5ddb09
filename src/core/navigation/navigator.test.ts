/*
 * Exercises two features of `Navigator`: preparing a route ahead of its push, and replacing a
 * route that may be covered by others. Routes are compared by identity, because a prepared route
 * must be the very object that later enters the stack. Observers and stack subscribers are counted
 * separately, since preparing a route notifies only the subscribers.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, UnknownRouteError } from './navigator';

describe('prepared route', () => {
  function setup() {
    // Names without a leading slash resolve to undefined, which gives the last test of this group
    // its unknown route.
    const nav = new Navigator<string>((n) => (n.startsWith('/') ? `page ${n}` : undefined));
    const didPush = vi.fn();
    nav.addObserver({ didPush });
    const changes = vi.fn();
    nav.subscribe(changes);
    nav.pushNamed('/splash');
    return { nav, didPush, changes };
  }

  it('is the very route the next push of its name pushes, heard of by observers only then', () => {
    const { nav, didPush, changes } = setup();
    const prepared = nav.prepareNamed('/home');
    expect(nav.prepared).toBe(prepared);
    expect(nav.stack.map((r) => r.name)).toEqual(['/splash']);
    expect(didPush).toHaveBeenCalledTimes(1);
    // One call came from pushing "/splash" and one from preparing "/home"; `didPush` stays at one
    // because nothing new was pushed.
    expect(changes).toHaveBeenCalledTimes(2);
    // preparing the same name again keeps the route
    expect(nav.prepareNamed('/home')).toBe(prepared);

    const pushed = nav.pushNamedAndRemoveAll('/home');
    expect(pushed).toBe(prepared);
    expect(nav.prepared).toBeUndefined();
    expect(nav.stack).toEqual([prepared]);
    // The observer is given the route that was on top before, even though this push also removes
    // it.
    expect(didPush).toHaveBeenLastCalledWith(prepared, expect.objectContaining({ name: '/splash' }));
    // a later push of the name is a new route
    expect(nav.pushNamed('/home')).not.toBe(prepared);
  });

  it('is left alone by pushes of other names, and can be discarded', () => {
    const { nav } = setup();
    const prepared = nav.prepareNamed('/home');
    const other = nav.pushNamed('/other');
    expect(other).not.toBe(prepared);
    expect(nav.prepared).toBe(prepared);
    nav.discardPrepared();
    expect(nav.prepared).toBeUndefined();
    expect(nav.pushNamed('/home')).not.toBe(prepared);
    expect(() => nav.prepareNamed('unknown')).toThrow(UnknownRouteError);
  });
});

describe('replaceNamedFrom', () => {
  it('puts the page in place of a covered route and those below it, keeping the pages above on top', () => {
    const nav = new Navigator<string>((n) => `page ${n}`);
    const didPush = vi.fn();
    const didRemove = vi.fn();
    nav.addObserver({ didPush, didRemove });
    const root = nav.pushNamed('/root');
    const splash = nav.pushNamed('/splash');
    const opened = nav.pushNamed('/page');
    const prepared = nav.prepareNamed('/home');
    // Clears the calls of the three pushes above, so that the later check concerns the replacement
    // alone.
    didPush.mockClear();

    const home = nav.replaceNamedFrom(splash, '/home');
    // A replacement uses up the prepared route just as a push does.
    expect(home).toBe(prepared);
    expect(nav.stack).toEqual([home, opened]);
    expect(nav.top).toBe(opened);
    // The new page goes in beneath the open one and the top does not change, so no push is
    // announced. The removals are, from the replaced route downwards.
    expect(didPush).not.toHaveBeenCalled();
    expect(didRemove.mock.calls.map(([r]) => r)).toEqual([splash, root]);
    // back from the page leads to the new page
    expect(nav.pop()).toBe(true);
    expect(nav.top).toBe(home);
  });

  it('is pushNamedAndRemoveAll when the route is on top or gone', () => {
    const nav = new Navigator<string>((n) => `page ${n}`);
    const splash = nav.pushNamed('/splash');
    const home = nav.replaceNamedFrom(splash, '/home');
    expect(nav.stack).toEqual([home]);
    // The splash route has already left the stack, so there is no place to keep and "/home" is
    // removed as well.
    const again = nav.replaceNamedFrom(splash, '/other');
    expect(nav.stack).toEqual([again]);
  });
});
