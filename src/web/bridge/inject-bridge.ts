/**
 * Adds the web content bridge to one content HTML file as it is packaged: a `<script src>` (never inline,
 * the content may carry a strict policy) at the very start of the head, so it is in place before any of
 * the page's own scripts run.
 */
export const BRIDGE_ASSET = 'assets/web-bridge.js';

export function injectWebBridge(html: string, assetPath: string): string {
  const depth = assetPath.split('/').length - 1;
  const tag = `<script src="${'../'.repeat(depth)}${BRIDGE_ASSET}"></script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length);
  const root = /<html(\s[^>]*)?>/i.exec(html);
  if (root) return html.slice(0, root.index + root[0].length) + `<head>${tag}</head>` + html.slice(root.index + root[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return html.slice(0, at) + tag + html.slice(at);
}
