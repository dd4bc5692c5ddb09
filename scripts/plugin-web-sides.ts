/**
 * Leaves out of the bundle the web implementations of Capacitor plugins whose web side the app never
 * runs. Each plugin package registers its web class behind a lazy import, so the bundler emits it as a
 * chunk of its own even though the app's own binding serves the browser and only the native proxy is
 * used on a device. The import is answered with a class that says so, should anything ever construct it.
 */
import path from 'node:path';
import type { Plugin } from 'vite';

export interface UnusedWebSide {
  /** The plugin package. */
  readonly pkg: string;
  /** The class its index takes from `./web`. */
  readonly className: string;
}

/** The plugins whose browser side is the app's own binding (src/platform). */
export const UNUSED_WEB_SIDES: readonly UnusedWebSide[] = [
  { pkg: '@capacitor-firebase/analytics', className: 'FirebaseAnalyticsWeb' },
];

const PREFIX = '\0pelmora-unused-web-side:';

function packageIndex(pkg: string): string {
  return path.join('node_modules', ...pkg.split('/'), 'dist', 'esm', 'index.js');
}

export function withoutUnusedPluginWebSides(sides: readonly UnusedWebSide[] = UNUSED_WEB_SIDES): Plugin {
  return {
    name: 'pelmora-unused-plugin-web-sides',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== './web' || !importer) return null;
      const from = path.normalize(importer);
      const side = sides.find((s) => from.endsWith(packageIndex(s.pkg)));
      return side ? PREFIX + side.pkg : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const side = sides.find((s) => PREFIX + s.pkg === id);
      if (!side) return null;
      const message = `${side.pkg}'s web implementation is not in this app: the app's own binding serves the browser`;
      return `export class ${side.className} { constructor() { throw new Error(${JSON.stringify(message)}); } }\n`;
    },
  };
}
