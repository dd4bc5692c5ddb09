/*
 * Covers three start-up and navigation rules: which locale the app runs in, which orientations a
 * route allows, and which page a back step is counted for. The locale rule is called directly with
 * lists of device locales. The two observers are mostly attached to a navigator and judged by what
 * they pass to their callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActivityDescriptor, AppDefinition } from '../../core/definition/app-definition';
import { Navigator } from '../../core/navigation/navigator';
import { chooseLocale } from './locale-rule';
import { createOrientationObserver, orientationsForRoute } from './orientation-rule';
import { createRouteObserver } from './route-observer';

describe('locale rule', () => {
  // `locale` keeps the tag as reported while `lang` is canonical, so iw-IL gives he-IL. Only the
  // first entry counts: Arabic in second place after fr-FR still gives en-US. A malformed tag
  // makes the canonicalisation throw, which is caught and also ends in en-US.
  it.each([
    [['iw-IL'], { locale: 'iw-IL', lang: 'he-IL', dir: 'rtl' }],
    [['ar-EG', 'en-GB'], { locale: 'ar-EG', lang: 'ar-EG', dir: 'rtl' }],
    [['fa'], { locale: 'fa', lang: 'fa', dir: 'rtl' }],
    [['fr-FR', 'ar'], { locale: 'en-US', lang: 'en-US', dir: 'ltr' }],
    [['in-ID'], { locale: 'en-US', lang: 'en-US', dir: 'ltr' }],
    [[], { locale: 'en-US', lang: 'en-US', dir: 'ltr' }],
    [['not a locale!'], { locale: 'en-US', lang: 'en-US', dir: 'ltr' }],
  ])('%j → %j', (preferred, expected) => {
    expect(chooseLocale(preferred)).toEqual(expected);
  });
});

describe('orientation rule', () => {
  it('keeps audio, podcast and radio pages upright and lets everything else rotate', () => {
    expect(orientationsForRoute('/radio_1632234516_9970b73b5d')).toEqual(['portraitUp', 'portraitDown']);
    expect(orientationsForRoute('/custompage_1632235663_5f087a065c')).toHaveLength(4);
  });

  it('applies the rule to the pushed route and, on pop, to the route below', () => {
    // Keeps only the number of orientations per call: 4 for a rotating page, 2 for an upright one.
    const applied: number[] = [];
    const nav = new Navigator<string>((n) => n);
    nav.addObserver(createOrientationObserver((o) => applied.push(o.length)));
    nav.pushNamed('/custompage_a');
    nav.pushNamed('/podcast_b');
    nav.pop();
    expect(applied).toEqual([4, 2, 4]);
  });
});

describe('route observer', () => {
  const page = { route: '/custompage_1', typeName: 'CustomPageDescriptor' } as unknown as ActivityDescriptor;
  const home = { route: '/dashboard_1', typeName: 'DashboardDescriptor' } as unknown as ActivityDescriptor;
  const definition = {
    activities: [{ descriptor: page }, { descriptor: home }],
  } as unknown as AppDefinition;

  function setup() {
    const chain = vi.fn((_a: ActivityDescriptor, _f: () => void) => Promise.resolve());
    const nav = new Navigator<string>((n) => n);
    nav.addObserver(createRouteObserver(definition, chain));
    return { chain, nav };
  }

  it('runs the listener chain for the page that was left, after the pop', async () => {
    const { chain, nav } = setup();
    nav.pushNamed(home.route);
    nav.pushNamed(page.route);
    nav.pop();
    // The chain is queued as a microtask during the pop, so it cannot have run yet; the await
    // below lets it.
    expect(chain).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(chain).toHaveBeenCalledWith(page, expect.any(Function));
  });

  it('counts an unnamed page as the last named page and ignores dialogs', async () => {
    const { chain, nav } = setup();
    nav.pushNamed(home.route);
    nav.pushNamed(page.route);
    // Pushed without a name, so the last remembered name stays /custompage_1.
    nav.push('extra html file');
    nav.push('a dialog', 'dialog');
    nav.pop();
    await Promise.resolve();
    expect(chain).not.toHaveBeenCalled();
    // Pops the unnamed page: it is of kind 'page' and has a route below, so the chain runs for the
    // remembered /custompage_1.
    nav.pop();
    await Promise.resolve();
    expect(chain).toHaveBeenCalledWith(page, expect.any(Function));
  });

  it('does nothing when no route remains below', async () => {
    const chain = vi.fn((_a: ActivityDescriptor, _f: () => void) => Promise.resolve());
    // Not added to the navigator, so pushes do not reach it; it learns the route's name from the
    // pop itself.
    const observer = createRouteObserver(definition, chain);
    const nav = new Navigator<string>((n) => n);
    const left = nav.pushNamed(page.route);
    // the navigator never pops its last route itself, so the observer is told of such a pop directly
    observer.didPop?.(left, undefined);
    await Promise.resolve();
    expect(chain).not.toHaveBeenCalled();
    // the same pop with a route below counts
    observer.didPop?.(left, nav.pushNamed(home.route));
    await Promise.resolve();
    expect(chain).toHaveBeenCalledWith(page, expect.any(Function));
  });
});
