import { describe, expect, it, vi } from 'vitest';
import { Navigator, UnknownRouteError } from './navigator';

describe('prepared route', () => {
  function setup() {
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
    expect(changes).toHaveBeenCalledTimes(2);
    // preparing the same name again keeps the route
    expect(nav.prepareNamed('/home')).toBe(prepared);

    const pushed = nav.pushNamedAndRemoveAll('/home');
    expect(pushed).toBe(prepared);
    expect(nav.prepared).toBeUndefined();
    expect(nav.stack).toEqual([prepared]);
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
