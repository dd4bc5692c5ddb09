/**
 * Adds the web content bridge to one content HTML file as it is packaged: a `<script src>` (never inline,
 * the content may carry a strict policy) at the real start of the document, before anything of the
 * page's own can run. The file is parsed as a browser parses it, so a `<head` inside a comment, a script
 * or an attribute value is never taken for the head.
 */
import { parse } from 'parse5';

const BRIDGE_ASSET = 'assets/web-bridge.js';

interface ParsedNode {
  readonly nodeName: string;
  readonly childNodes?: readonly ParsedNode[];
  readonly sourceCodeLocation?: { readonly endOffset: number; readonly startTag?: { readonly endOffset: number } } | null;
}

const BOM = '\uFEFF';

/** The offset in `html` (without a byte order mark) where the bridge goes. */
function insertionPoint(html: string): number {
  const document = parse(html, { sourceCodeLocationInfo: true }) as unknown as ParsedNode;
  const nodes = document.childNodes ?? [];
  const root = nodes.find((node) => node.nodeName === 'html');
  const head = root?.childNodes?.find((node) => node.nodeName === 'head');
  // Right after a written <head> or <html> start tag; a script there is the head's first child.
  const written = head?.sourceCodeLocation?.startTag ?? root?.sourceCodeLocation?.startTag;
  if (written) return written.endOffset;
  // Both implied: after the doctype (before it, the document would lose its standards mode).
  const doctype = nodes.find((node) => node.nodeName === '#documentType');
  return doctype?.sourceCodeLocation?.endOffset ?? 0;
}

export function injectWebBridge(html: string, assetPath: string): string {
  const depth = assetPath.split('/').length - 1;
  const tag = `<script src="${'../'.repeat(depth)}${BRIDGE_ASSET}"></script>`;
  const bom = html.startsWith(BOM) ? BOM : '';
  const text = html.slice(bom.length);
  const at = insertionPoint(text);
  return bom + text.slice(0, at) + tag + text.slice(at);
}
