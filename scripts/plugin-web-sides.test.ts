/*
 * Calls the plugin's resolveId and load hooks directly, without running a bundler. The id that
 * resolveId returns is handed to load, and the source that load generates is then run as a real
 * module.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { withoutUnusedPluginWebSides } from './plugin-web-sides';

type Hooks = { resolveId(source: string, importer?: string): string | null; load(id: string): string | null };

describe('plugin web sides left out of the bundle', () => {
  const plugin = withoutUnusedPluginWebSides([{ pkg: '@capacitor-firebase/analytics', className: 'FirebaseAnalyticsWeb' }]) as unknown as Hooks;
  // Built with path.join so the separators suit the platform, as the plugin compares path endings;
  // the file need not exist.
  const index = path.join('/work', 'app', 'node_modules', '@capacitor-firebase', 'analytics', 'dist', 'esm', 'index.js');

  it('answers only the listed package index\'s import of its web module', () => {
    expect(plugin.resolveId('./web', index)).toMatch(/^\0/);
    expect(plugin.resolveId('./definitions', index)).toBeNull();
    expect(plugin.resolveId('./web', index.replace('analytics', 'messaging'))).toBeNull();
    expect(plugin.resolveId('./web', path.join('/work', 'app', 'src', 'platform', 'device', 'index.ts'))).toBeNull();
    expect(plugin.resolveId('./web')).toBeNull();
  });

  it('gives a class that refuses to be built, naming the package', async () => {
    const code = plugin.load(plugin.resolveId('./web', index)!)!;
    // A data URL lets the generated text be imported without writing a file; encoding keeps its
    // special characters intact.
    const module = (await import(`data:text/javascript,${encodeURIComponent(code)}`)) as { FirebaseAnalyticsWeb: new () => unknown };
    expect(() => new module.FirebaseAnalyticsWeb()).toThrow("@capacitor-firebase/analytics's web implementation is not in this app");
    expect(plugin.load('/some/other/module.js')).toBeNull();
  });
});
