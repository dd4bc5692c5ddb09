/**
 * A fault for the tests, in builds made with PELMORA_TEST_HOOKS=1 only (production builds leave it out
 * whole): a route whose name the test put in `window.pelmoraTestFaults` throws while it is drawn.
 */
declare global {
  interface Window {
    pelmoraTestFaults?: Set<string>;
  }
}

export function TestFault({ routeName }: { routeName: string | undefined }) {
  if (routeName !== undefined && window.pelmoraTestFaults?.has(routeName)) {
    throw new Error(`Test fault in ${routeName}`);
  }
  return null;
}
