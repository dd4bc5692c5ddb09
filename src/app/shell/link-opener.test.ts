/*
 * Feeds links to an opener whose callbacks all write to one list, so a test sees what was done and
 * in which order. The app it knows has three routes: a home page, a custom page and /about.
 * Nothing is applied until the hand-over is announced; after that, links act at once.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityDescriptor } from '../../core/definition/app-definition';
import { LinkOpener } from './link-opener';

const HOME = '/dashboard_1632234516_9970b73b5d';
const PAGE = '/custompage_1632235663_5f087a065c';
const page = (route: string) => ({ route }) as ActivityDescriptor;

function opener() {
  const done: string[] = [];
  const links = new LinkOpener({
    activityOf: (route) => ([HOME, PAGE, '/about'].includes(route) ? page(route) : undefined),
    homeRoute: HOME,
    openActivity: (activity) => done.push(`open ${activity.route}`),
    showHome: () => done.push('home'),
    log: (message) => done.push(`log ${message}`),
  });
  return { links, done };
}

describe('links into the app', () => {
  it('holds a link until the splash hands over, then opens its page once; the latest link wins', () => {
    const { links, done } = opener();
    links.open('http://127.0.0.1/#/about');
    // The slice drops the leading slash, so the route's name comes straight after the scheme's
    // `://`; it must still resolve to the route with its slash.
    links.open(`com.pelmora.sweets://${PAGE.slice(1)}`);
    expect(done).toEqual([]);
    links.onHandedOver();
    // A repeated hand-over returns early, so the page is not opened twice.
    links.onHandedOver();
    expect(done).toEqual([`open ${PAGE}`]);
  });

  it('opens later links at once; links home, and links that name no page, bring the home page back', () => {
    const { links, done } = opener();
    links.onHandedOver();
    links.open('http://127.0.0.1/#/about');
    links.open(`http://127.0.0.1/#${HOME}`);
    links.open('http://127.0.0.1/#/custompage_0000000000_0000000000');
    expect(done).toEqual([
      'open /about',
      'home',
      'log Link into the app names no page of it, opening the home page: http://127.0.0.1/#/custompage_0000000000_0000000000',
      'home',
    ]);
  });

  it('a link that names no page before the hand-over is logged and leaves the start as it is', () => {
    const { links, done } = opener();
    links.open('http://127.0.0.1/#/about');
    // This resolves to home and replaces the waiting /about. At the hand-over only a waiting page
    // is applied, so neither /about nor the show-home callback runs and the log line stands alone.
    links.open('http://127.0.0.1/#/nothing-here');
    links.onHandedOver();
    expect(done).toEqual(['log Link into the app names no page of it, opening the home page: http://127.0.0.1/#/nothing-here']);
  });
});
