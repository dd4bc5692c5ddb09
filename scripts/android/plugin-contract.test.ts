// The contract between the app's TypeScript and the Android side of its plugins, read from the sources:
// - every method of every plugin interface that src/ registers itself exists as a @PluginMethod of the
//   Java class that declares that plugin, and every option key the TypeScript sends is read there;
// - every method src/ calls on an npm plugin is a @PluginMethod of that plugin's Android source, and not
//   one that only rejects as unimplemented there;
// - every action the push plugin's JavaScript sends is one its Java `execute` accepts.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { androidSourceDir, capacitorPluginsIn, cordovaActions, repositoryRoot } from './native-sources.mjs';

const root = repositoryRoot;
const LOCAL_PLUGINS = path.join(root, 'native-plugins');
const INHERITED = new Set(['addListener', 'removeListener', 'removeAllListeners']);

function program(): ts.Program {
  const configFile = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(configFile.config, ts.sys, root);
  const files = parsed.fileNames.filter((f) => f.includes(`${path.sep}src${path.sep}`) && !/\.test\.tsx?$/.test(f));
  return ts.createProgram(files, parsed.options);
}

/** The option keys of a method's first parameter (its declared type, through aliases and intersections). */
function optionKeys(checker: ts.TypeChecker, signature: ts.Signature | undefined, at: ts.Node): string[] {
  const first = signature?.getParameters()[0];
  if (!first) return [];
  const type = checker.getNonNullableType(checker.getTypeOfSymbolAtLocation(first, at));
  // an options object: a text or number argument (an event name) has no keys to send
  if (!(type.flags & ts.TypeFlags.Object) && !type.isIntersection()) return [];
  return checker.getPropertiesOfType(type).map((p) => p.getName());
}

/** The plugin names that `registerPlugin<Interface>('Name')` calls in src/ give their interfaces. */
function ownRegistrations(p: ts.Program) {
  const checker = p.getTypeChecker();
  const found: { plugin: string; methods: { name: string; keys: string[] }[]; where: string }[] = [];
  for (const file of p.getSourceFiles()) {
    if (file.isDeclarationFile || !file.fileName.includes(`${path.sep}src${path.sep}`)) continue;
    const visit = (node: ts.Node) => {
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'registerPlugin' &&
        node.typeArguments?.length === 1 &&
        node.arguments[0] &&
        ts.isStringLiteral(node.arguments[0])
      ) {
        const type = checker.getTypeFromTypeNode(node.typeArguments[0]!);
        // the listener methods are Capacitor's own, inherited by every plugin class
        const own = checker.getPropertiesOfType(type).filter((symbol) => !INHERITED.has(symbol.getName()));
        const methods = own.map((symbol) => {
          const methodType = checker.getTypeOfSymbolAtLocation(symbol, node);
          return { name: symbol.getName(), keys: optionKeys(checker, methodType.getCallSignatures()[0], node) };
        });
        found.push({ plugin: node.arguments[0].text, methods, where: path.relative(root, file.fileName) });
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return found;
}

/** Interface name → plugin name of the Capacitor plugin packages (`declare const X: I` and `registerPlugin('Name')`). */
function npmPluginInterfaces(packages: string[]) {
  const map = new Map<string, { plugin: string; pkg: string }>();
  for (const pkg of packages) {
    const dir = path.join(root, 'node_modules', pkg, 'dist/esm');
    const js = readFileSync(path.join(dir, 'index.js'), 'utf8');
    const dts = readFileSync(path.join(dir, 'index.d.ts'), 'utf8');
    for (const m of js.matchAll(/const\s+(\w+)\s*=\s*registerPlugin\(\s*'([^']+)'/g)) {
      const iface = new RegExp(`declare const ${m[1]}: (\\w+)`).exec(dts)?.[1];
      if (iface) map.set(iface, { plugin: m[2]!, pkg });
    }
  }
  return map;
}

/** Every call in src/ of a method declared by one of `interfaces`: plugin, method and where. */
function npmPluginCalls(p: ts.Program, interfaces: Map<string, { plugin: string; pkg: string }>) {
  const checker = p.getTypeChecker();
  const calls: { plugin: string; pkg: string; method: string; where: string }[] = [];
  for (const file of p.getSourceFiles()) {
    if (file.isDeclarationFile || !file.fileName.includes(`${path.sep}src${path.sep}`)) continue;
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
        const symbol = checker.getSymbolAtLocation(node.expression.name);
        for (const declaration of symbol?.declarations ?? []) {
          const owner = declaration.parent;
          if (ts.isInterfaceDeclaration(owner) && interfaces.has(owner.name.text) && owner.getSourceFile().fileName.includes('node_modules')) {
            const { plugin, pkg } = interfaces.get(owner.name.text)!;
            const { line } = file.getLineAndCharacterOfPosition(node.getStart());
            calls.push({ plugin, pkg, method: node.expression.name.text, where: `${path.relative(root, file.fileName)}:${line + 1}` });
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return calls;
}

const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
const capacitorPackages = Object.keys(manifest.dependencies).filter((name) => {
  const pkg = JSON.parse(readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8')) as { capacitor?: { android?: unknown } };
  return pkg.capacitor?.android !== undefined && name !== 'pelmora-native-plugins';
});

describe('the TypeScript side of every plugin matches its Android side', () => {
  const p = program();

  it('our own plugins: every method exists in the Java class of that name, reading every option key it is sent', () => {
    const own = ownRegistrations(p);
    expect(own.map((o) => o.plugin).sort()).toEqual(['FlurryAgent', 'PelmoraAds', 'PelmoraSystemUi', 'PelmoraWeb']);
    const native = capacitorPluginsIn([path.join(LOCAL_PLUGINS, 'android/src/main/java')]);
    const problems: string[] = [];
    for (const { plugin, methods, where } of own) {
      const java = native.find((n) => n.name === plugin);
      if (!java) {
        problems.push(`${plugin} (${where}): no Java class under native-plugins/ declares @CapacitorPlugin(name = "${plugin}")`);
        continue;
      }
      for (const method of methods) {
        const nativeMethod = java.methods.find((m) => m.name === method.name);
        if (!nativeMethod || nativeMethod.unimplemented) {
          problems.push(`${plugin}.${method.name}: no @PluginMethod in ${path.relative(root, java.file)}`);
          continue;
        }
        const unread = method.keys.filter((k) => !nativeMethod.keys.has(k));
        if (unread.length > 0) problems.push(`${plugin}.${method.name}: ${path.relative(root, java.file)} never reads ${unread.join(', ')}`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('npm plugins: every method the app calls is declared, and implemented, by the plugin\'s Android source', () => {
    const interfaces = npmPluginInterfaces(capacitorPackages);
    const calls = npmPluginCalls(p, interfaces);
    // the bindings use these plugins; a broken type resolution must not pass as "no calls"
    expect(new Set(calls.map((c) => c.plugin))).toEqual(
      new Set(['App', 'Browser', 'Device', 'FirebaseAnalytics', 'Preferences', 'ScreenOrientation', 'StatusBar']),
    );
    const problems: string[] = [];
    for (const call of calls) {
      const srcDir = androidSourceDir(path.join(root, 'node_modules', call.pkg));
      const native = capacitorPluginsIn([srcDir]).find((n) => n.name === call.plugin);
      const method = native?.methods.find((m) => m.name === call.method);
      if (!method) problems.push(`${call.plugin}.${call.method} (${call.where}): not a @PluginMethod of ${call.pkg}'s Android source`);
      else if (method.unimplemented) problems.push(`${call.plugin}.${call.method} (${call.where}): only rejects as unimplemented on Android`);
    }
    expect(problems).toEqual([]);
  });

  it('the push plugin: every action its JavaScript sends is one its Java accepts', () => {
    const pkg = path.join(root, 'node_modules/onesignal-cordova-plugin');
    const js = readFileSync(path.join(pkg, 'dist/index.cjs'), 'utf8');
    const sent = new Set([...js.matchAll(/`OneSignalPush`,`(\w+)`/g)].map((m) => m[1]!));
    expect(sent.size).toBeGreaterThan(10);
    const accepted = cordovaActions(readFileSync(path.join(pkg, 'src/android/com/onesignal/cordova/OneSignalPush.java'), 'utf8'));
    expect([...sent].filter((a) => !accepted.has(a))).toEqual([]);
  });
});
