/*
 * Checks how `BackDispatcher` settles back requests, using a real `Navigator` and a mock in place
 * of leaving the app. `handleBack` is called repeatedly on a prepared stack, and the outcome, the
 * handlers asked and the routes left are compared. The cases cover dialogs, handler priority,
 * handlers bound to a route, failing handlers and overlapping requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackDispatcher, BackPriority } from './back-dispatcher';
import { Navigator } from './navigator';

function setup() {
  const nav = new Navigator<string>((n) => n);
  const exit = vi.fn();
  const dispatcher = new BackDispatcher(nav as Navigator<unknown>, exit);
  const home = nav.pushNamed('/home');
  return { nav, exit, dispatcher, home };
}

describe('back dispatcher', () => {
  it('closes a dialog route before asking anything else, then pops pages, then leaves the app', async () => {
    const { nav, exit, dispatcher } = setup();
    const page = nav.pushNamed('/page');
    const guard = vi.fn(() => false);
    // The guard is bound to the page, so it is asked on the second back, once the dialog has gone.
    // On the third the page has been popped too, and with only home left the app exits.
    dispatcher.register(BackPriority.pageGuard, guard, { routeId: page.id });
    nav.push('dialog', 'dialog');
    expect(await dispatcher.handleBack()).toBe('popped');
    expect(guard).not.toHaveBeenCalled();
    expect(await dispatcher.handleBack()).toBe('popped');
    expect(guard).toHaveBeenCalledOnce();
    expect(await dispatcher.handleBack()).toBe('exited');
    expect(exit).toHaveBeenCalledOnce();
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
  });

  it('asks handlers by priority, skips those of covered routes, and survives a throwing one', async () => {
    const { nav, dispatcher, home } = setup();
    const order: string[] = [];
    // Home is covered by the page pushed next, so this handler must never run, although it would
    // consume the request.
    dispatcher.register(BackPriority.pageGuard, () => (order.push('covered guard'), true), { routeId: home.id });
    nav.pushNamed('/page');
    dispatcher.register(BackPriority.searchBar, () => (order.push('search'), false));
    dispatcher.register(BackPriority.drawer, () => {
      order.push('drawer');
      throw new Error('broken');
    });
    const unregister = dispatcher.register(BackPriority.overlay, async () => (order.push('overlay'), true));
    expect(await dispatcher.handleBack()).toBe('handled');
    unregister();
    // With the overlay handler gone, the drawer handler throws, which counts as not consumed, then
    // the search handler declines and the page is popped.
    expect(await dispatcher.handleBack()).toBe('popped');
    expect(order).toEqual(['overlay', 'drawer', 'search']);
  });

  it('decides back requests one after another', async () => {
    const { nav, dispatcher } = setup();
    nav.pushNamed('/a');
    nav.pushNamed('/b');
    let release!: () => void;
    const slow = dispatcher.register(BackPriority.pageGuard, () => new Promise<boolean>((r) => (release = () => r(false))));
    const first = dispatcher.handleBack();
    const second = dispatcher.handleBack();
    // Lets the first request reach the handler, which is what assigns `release`. Removing the
    // handler then affects only the second request, as the first is already waiting for its
    // answer.
    await Promise.resolve();
    slow();
    release();
    expect(await first).toBe('popped');
    expect(await second).toBe('popped');
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
  });
});
