// What the Android side of each plugin offers, read from its Java sources: the Capacitor plugins' names,
// their @PluginMethod methods with the return type the bridge gives them and the option keys each
// method reads, and the actions a Cordova plugin's `execute` accepts. The Android-shell test builds the
// plugin headers of the shell from this, and the contract test checks the TypeScript side against it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..', '..');
const capacitorSources = path.join(root, 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor');

/** Every file under `dir` whose name ends with one of `extensions`. */
export function sourceFiles(dir, extensions = ['.java']) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const name of readdirSync(dir).sort()) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) out.push(...sourceFiles(file, extensions));
    else if (extensions.some((e) => name.endsWith(e))) out.push(file);
  }
  return out;
}

/** The text of a Java source without comments and with string literals kept (keys are read from them). */
function stripComments(source) {
  let out = '';
  for (let i = 0; i < source.length; i++) {
    const c = source[i];
    const next = source[i + 1];
    if (c === '/' && next === '/') {
      while (i < source.length && source[i] !== '\n') i++;
      out += '\n';
    } else if (c === '/' && next === '*') {
      i += 2;
      while (i < source.length && !(source[i] === '*' && source[i + 1] === '/')) i++;
      i++;
    } else if (c === '"' || c === "'") {
      let j = i + 1;
      while (j < source.length && source[j] !== c) j += source[j] === '\\' ? 2 : 1;
      out += source.slice(i, j + 1);
      i = j;
    } else out += c;
  }
  return out;
}

/** The body of the block that opens at `open` (the index of a `{`), braces in strings ignored. */
function blockAt(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    if (c === '"' || c === "'") {
      let j = i + 1;
      while (j < text.length && text[j] !== c) j += text[j] === '\\' ? 2 : 1;
      i = j;
    } else if (c === '{') depth++;
    else if (c === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  return text.slice(open + 1);
}

const KEY_READ = /\bcall\s*\.\s*(?:get(?:String|Boolean|Int|Integer|Long|Float|Double|Object|Array|Data)|hasOption)\s*\(\s*"([^"]+)"/g;

function keysIn(text) {
  return new Set([...text.matchAll(KEY_READ)].map((m) => m[1]));
}

/**
 * The @PluginMethod methods of one Java class: name, rtype ("promise", "callback" or "none"), the
 * option keys read with `call.getX("key")` in its body, and whether all it does is reject as unimplemented. A method that hands its call to another
 * method is given the keys read anywhere in the file as well.
 */
export function pluginMethods(javaSource) {
  const text = stripComments(javaSource);
  const methods = [];
  const annotation = /@PluginMethod\b(\s*\(([^)]*)\))?/g;
  for (const match of text.matchAll(annotation)) {
    const after = text.slice(match.index + match[0].length);
    const signature = /^[\s\S]*?\bpublic\s+void\s+(\w+)\s*\(\s*(?:final\s+)?PluginCall\s+(\w+)\s*\)[^{]*\{/.exec(after);
    if (!signature) continue;
    const args = match[2] ?? '';
    const rtype = /RETURN_CALLBACK/.test(args) ? 'callback' : /RETURN_NONE/.test(args) ? 'none' : 'promise';
    const bodyStart = match.index + match[0].length + signature[0].length - 1;
    const body = blockAt(text, bodyStart);
    const keys = keysIn(body.replaceAll(new RegExp(`\\b${signature[2]}\\s*\\.`, 'g'), 'call.'));
    const handsOn = new RegExp(`\\(\\s*${signature[2]}\\s*[,)]|,\\s*${signature[2]}\\s*[,)]`).test(body);
    if (handsOn) for (const key of keysIn(text)) keys.add(key);
    // a method whose whole body rejects as unimplemented is not there on this platform
    const unimplemented = new RegExp(`^\\s*${signature[2]}\\s*\\.\\s*unimplemented\\s*\\([^;]*\\)\\s*;\\s*$`).test(body);
    methods.push({ name: signature[1], rtype, keys, handsOn, unimplemented });
  }
  return methods;
}

/**
 * The plugin id of a class annotated `@CapacitorPlugin`: its `name`, or else the class's simple name;
 * undefined for a class without the annotation.
 */
export function capacitorPluginName(javaSource) {
  const text = stripComments(javaSource);
  const at = /@CapacitorPlugin\b/.exec(text);
  if (!at) return undefined;
  let i = at.index + at[0].length;
  let args = '';
  while (/\s/.test(text[i] ?? '')) i++;
  if (text[i] === '(') {
    let depth = 0;
    const start = i;
    for (; i < text.length; i++) {
      if (text[i] === '(') depth++;
      else if (text[i] === ')' && --depth === 0) break;
    }
    args = text.slice(start + 1, i);
  }
  const named = /(?:^|[,(\s])name\s*=\s*"([^"]+)"/.exec(args);
  if (named) return named[1];
  return /\bclass\s+(\w+)/.exec(text.slice(i))?.[1];
}

/** The methods every plugin inherits from Capacitor's `Plugin` class. */
export function basePluginMethods() {
  return pluginMethods(readFileSync(path.join(capacitorSources, 'Plugin.java'), 'utf8'));
}

/**
 * The Capacitor plugins whose Java sources are under `dirs`: `{ name, file, methods }`, the inherited
 * methods first. Classes without `@CapacitorPlugin` are skipped.
 */
export function capacitorPluginsIn(dirs) {
  const inherited = basePluginMethods();
  const plugins = [];
  for (const dir of dirs) {
    for (const file of sourceFiles(dir)) {
      const source = readFileSync(file, 'utf8');
      const name = capacitorPluginName(source);
      if (!name) continue;
      const own = pluginMethods(source);
      const names = new Set(own.map((m) => m.name));
      plugins.push({ name, file, methods: [...inherited.filter((m) => !names.has(m.name)), ...own] });
    }
  }
  return plugins;
}

/** The plugins the Android shell registers itself, before those of the app. */
export function builtInPlugins() {
  return capacitorPluginsIn([path.join(capacitorSources, 'plugin')]);
}

/** The Android source folder of an installed package that declares one (`capacitor.android.src`). */
export function androidSourceDir(packageDir) {
  const manifest = JSON.parse(readFileSync(path.join(packageDir, 'package.json'), 'utf8'));
  const src = manifest.capacitor?.android?.src;
  return src ? path.join(packageDir, src, 'src', 'main') : undefined;
}

/**
 * The actions a Cordova plugin's Java `execute` accepts: every string it compares `action` with,
 * directly or through a constant.
 */
export function cordovaActions(javaSource) {
  const text = stripComments(javaSource);
  const constants = new Map([...text.matchAll(/static\s+final\s+String\s+(\w+)\s*=\s*"([^"]*)"/g)].map((m) => [m[1], m[2]]));
  const actions = new Set();
  for (const m of text.matchAll(/case\s+(\w+|"[^"]*")\s*:/g)) {
    const value = m[1].startsWith('"') ? m[1].slice(1, -1) : constants.get(m[1]);
    if (value !== undefined) actions.add(value);
  }
  for (const m of text.matchAll(/(\w+|"[^"]*")\s*\.equals\s*\(\s*action\s*\)|action\s*\.equals\s*\(\s*(\w+|"[^"]*")\s*\)/g)) {
    const token = m[1] ?? m[2];
    const value = token.startsWith('"') ? token.slice(1, -1) : constants.get(token);
    if (value !== undefined) actions.add(value);
  }
  return actions;
}

export const repositoryRoot = root;
