// The script Capacitor's Android shell runs at the start of the app's document, built the way its
// Bridge builds it (JSExport / JSInjector): the globals, the server address, Capacitor's own
// native-bridge.js, one header per registered plugin with a function per @PluginMethod, then cordova.js,
// cordova_plugins.js and the Cordova plugins' modules from the synced web assets.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { androidSourceDir, builtInPlugins, capacitorPluginsIn, repositoryRoot, sourceFiles } from './native-sources.mjs';

export const SHELL_ORIGIN = 'https://localhost';
const NATIVE_BRIDGE = path.join(repositoryRoot, 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js');

/**
 * The plugins a synced project registers, in the shell's order: its built-in ones, then those that
 * `cap sync` listed in capacitor.plugins.json, each read from its package's Java sources.
 */
export function shellPlugins(androidDir) {
  const listed = JSON.parse(readFileSync(path.join(androidDir, 'app/src/main/assets/capacitor.plugins.json'), 'utf8'));
  const plugins = [...builtInPlugins()];
  for (const { pkg, classpath } of listed) {
    const packageDir = path.join(repositoryRoot, 'node_modules', pkg);
    const srcDir = androidSourceDir(packageDir);
    const classFile = `${classpath.split('.').join(path.sep)}.java`;
    const file = srcDir && sourceFiles(srcDir).find((f) => f.endsWith(`${path.sep}${classFile}`));
    if (!file) throw new Error(`capacitor.plugins.json lists ${classpath} of ${pkg}, but no Java source of it was found`);
    const [plugin] = capacitorPluginsIn([path.dirname(file)]).filter((p) => p.file === file);
    if (!plugin) throw new Error(`${file} has no @CapacitorPlugin class`);
    plugins.push({ ...plugin, pkg });
  }
  return plugins;
}

function pluginJs(plugins) {
  const lines = ['// Begin: Capacitor Plugin JS'];
  for (const plugin of plugins) {
    lines.push(
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\n` +
        `var t = (p['${plugin.name}'] = {});\nt.addListener = function(eventName, callback) {\n` +
        `  return w.Capacitor.addListener('${plugin.name}', eventName, callback);\n}`,
    );
    for (const method of plugin.methods) {
      if (method.name === 'addListener' || method.name === 'removeListener') continue;
      const call =
        method.rtype === 'promise'
          ? `return w.Capacitor.nativePromise('${plugin.name}', '${method.name}', _options)`
          : method.rtype === 'callback'
            ? `return w.Capacitor.nativeCallback('${plugin.name}', '${method.name}', _options, _callback)`
            : `return w.Capacitor.nativeCallback('${plugin.name}', '${method.name}', _options)`;
      lines.push(`t['${method.name}'] = function(_options${method.rtype === 'callback' ? ', _callback' : ''}) {\n${call}\n}`);
    }
    lines.push('})(window);\n');
  }
  const headers = plugins.map((p) => ({
    name: p.name,
    methods: p.methods.map((m) => (m.rtype === 'none' ? { name: m.name } : { name: m.name, rtype: m.rtype })),
  }));
  return `${lines.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

function filesContent(dir) {
  if (!existsSync(dir)) return '';
  let out = '';
  for (const name of readdirSync(dir).sort()) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) out += filesContent(file);
    else if (!name.endsWith('.map')) out += readFileSync(file, 'utf8');
  }
  return out;
}

function optional(file) {
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

/** The document-start script of the shell for the synced project at `androidDir`. */
export function documentStartScript(androidDir, { plugins = shellPlugins(androidDir), debug = false } = {}) {
  const publicDir = path.join(androidDir, 'app/src/main/assets/public');
  return [
    `window.Capacitor = { DEBUG: ${debug}, isLoggingEnabled: ${debug}, Plugins: {} };`,
    `window.WEBVIEW_SERVER_URL = '${SHELL_ORIGIN}';`,
    readFileSync(NATIVE_BRIDGE, 'utf8'),
    pluginJs(plugins),
    optional(path.join(publicDir, 'cordova.js')),
    optional(path.join(publicDir, 'cordova_plugins.js')),
    filesContent(path.join(publicDir, 'plugins')),
  ].join('\n\n');
}

/** The Cordova services of the synced project (from res/xml/config.xml) and the Java file of each. */
export function cordovaServices(androidDir) {
  const config = optional(path.join(androidDir, 'app/src/main/res/xml/config.xml'));
  const services = [];
  for (const m of config.matchAll(/<feature name="([^"]+)"[\s\S]*?<param name="android-package" value="([^"]+)"/g)) {
    const file = path.join(androidDir, 'capacitor-cordova-android-plugins/src/main/java', `${m[2].split('.').join(path.sep)}.java`);
    services.push({ name: m[1], className: m[2], file: existsSync(file) ? file : undefined });
  }
  return services;
}
