/*
 * Checks how a link is sorted into the home page, a route or no page, as a table of links run
 * through one test body. The rows pair web addresses, which carry the page in their fragment, with
 * links of a custom scheme, which carry it after "://", and end with forms that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { appLinkTarget } from './app-link';

describe('appLinkTarget', () => {
  it.each([
    ['https://apps.example.com/sweets/#/custompage_1632235663_5f087a065c', { kind: 'route', route: '/custompage_1632235663_5f087a065c' }],
    ['http://127.0.0.1:5600/#/about', { kind: 'route', route: '/about' }],
    ['http://127.0.0.1:5600/?ads.fill=0#/about/', { kind: 'route', route: '/about' }],
    ['com.pelmora.sweets://custompage_1632235663_5f087a065c', { kind: 'route', route: '/custompage_1632235663_5f087a065c' }],
    ['com.pelmora.sweets://about?from=mail', { kind: 'route', route: '/about' }],
    ['com.pelmora.sweets:///about', { kind: 'route', route: '/about' }],
    ['com.pelmora.sweets://x#/about', { kind: 'route', route: '/about' }],
    ['https://apps.example.com/sweets/', { kind: 'home' }],
    ['https://apps.example.com/sweets/#', { kind: 'home' }],
    ['https://apps.example.com/sweets/#/', { kind: 'home' }],
    ['com.pelmora.sweets://', { kind: 'home' }],
    // what names no page: not a route form, more than one segment, a file, an escape
    ['https://apps.example.com/#section-2', { kind: 'none' }],
    ['https://apps.example.com/#/custompage_1/index.html', { kind: 'none' }],
    ['com.pelmora.sweets://custompage_1/index.html', { kind: 'none' }],
    ['com.pelmora.sweets://%2e%2e', { kind: 'none' }],
    ['not a link', { kind: 'none' }],
  ])('%s', (url, target) => {
    expect(appLinkTarget(url)).toEqual(target);
  });
});
