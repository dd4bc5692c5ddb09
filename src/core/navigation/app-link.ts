/**
 * What a link into the app asks for. Links come in two forms:
 *
 * - an address of the web build, or an App Link of the Android app, with the page in its fragment:
 *   `https://<host>/<folder>/#/custompage_<id>`, `#/about`; `#/`, or no fragment at all, is the home page;
 * - the app's own scheme on Android, with the page as the rest: `<scheme>://custompage_<id>`,
 *   `<scheme>://about`; `<scheme>://` is the home page (a fragment, as above, counts first).
 *
 * Anything else names no page.
 */
export type AppLinkTarget = { readonly kind: 'home' } | { readonly kind: 'route'; readonly route: string } | { readonly kind: 'none' };

const HOME: AppLinkTarget = { kind: 'home' };
const NONE: AppLinkTarget = { kind: 'none' };

/** One path segment, and an optional "/" after it. */
function routeOf(rest: string): AppLinkTarget {
  const trimmed = rest.replace(/^\/+/, '').replace(/\/$/, '');
  if (trimmed === '') return HOME;
  if (/[/?#\\%\s]/.test(trimmed)) return NONE;
  return { kind: 'route', route: `/${trimmed}` };
}

export function appLinkTarget(url: string): AppLinkTarget {
  const hash = url.indexOf('#');
  if (hash >= 0) {
    const fragment = url.slice(hash + 1);
    if (fragment === '' || fragment === '/') return HOME;
    return fragment.startsWith('/') ? routeOf(fragment) : NONE;
  }
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(url);
  if (!scheme) return NONE;
  // an address of the web (the app's own, an App Link's) names its page only by its fragment
  if (/^https?$/i.test(scheme[1]!)) return HOME;
  return routeOf(url.slice(scheme[0].length).split('?')[0]!);
}
