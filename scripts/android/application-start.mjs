// What the app's Android process does before any activity starts, and the manifest settings of the
// SDKs that act on their own: the Application class that builds the analytics agent at the process's
// start (the SDK documents its build in Application.onCreate), and the push SDK's setting that leaves
// the opening of a notification's launch URL to the app.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const APPLICATION_CLASS = 'MainApplication';
const SUPPRESS_LAUNCH_URLS = 'com.onesignal.suppressLaunchURLs';

/** The analytics agent's settings from the definition, or the problems by field. */
export function analyticsAgentStart(definition) {
  const problems = [];
  const { analyticsKeyAndroid, analyticsKeyIos, projectId, builderVersion } = definition ?? {};
  for (const [field, key] of [
    ['analyticsKeyAndroid', analyticsKeyAndroid],
    ['analyticsKeyIos', analyticsKeyIos],
  ]) {
    if (typeof key !== 'string' || !/^[A-Z0-9]{20}$/.test(key)) {
      problems.push(`${field}: expected the analytics agent's key, 20 upper-case letters and digits, got ${JSON.stringify(key)}`);
    }
  }
  if (typeof projectId !== 'string' || !/^\d+$/.test(projectId)) problems.push(`projectId: expected decimal digits, got ${JSON.stringify(projectId)}`);
  if (typeof builderVersion !== 'string' || builderVersion.trim() === '') problems.push(`builderVersion: expected a non-empty text, got ${JSON.stringify(builderVersion)}`);
  return { problems, start: { androidApiKey: analyticsKeyAndroid, iosApiKey: analyticsKeyIos, userId: projectId, versionName: builderVersion } };
}

/**
 * A Java string literal of any text. Control characters are octal escapes: the compiler reads \\u
 * escapes before the literal, so \\u000a would end the line inside it.
 */
export function javaString(text) {
  let out = '"';
  for (const c of text) {
    const code = c.codePointAt(0);
    if (c === '"' || c === '\\') out += `\\${c}`;
    else if (code < 0x20) out += `\\${code.toString(8).padStart(3, '0')}`;
    else if (code < 0x7f) out += c;
    else out += utf16Escapes(c);
  }
  return `${out}"`;
}

function utf16Escapes(c) {
  let out = '';
  for (let i = 0; i < c.length; i++) out += `\\u${c.charCodeAt(i).toString(16).padStart(4, '0')}`;
  return out;
}

/** The Application class of the app's package. */
export function applicationSource(applicationId, start) {
  return `package ${applicationId};

import android.app.Application;
import app.pelmora.plugins.FlurryAgentPlugin;

/**
 * Written by \`npm run android\` from the app's definition on every sync: edits are overwritten.
 * Builds the analytics agent when the process starts, before the first activity, as its SDK asks.
 */
public class ${APPLICATION_CLASS} extends Application {
    @Override
    public void onCreate() {
        super.onCreate();
        FlurryAgentPlugin.startAgent(
            this,
            ${javaString(start.androidApiKey)},
            ${javaString(start.iosApiKey)},
            ${javaString(start.userId)},
            ${javaString(start.versionName)});
    }
}
`;
}

function findFiles(dir, name, found = []) {
  if (!existsSync(dir)) return found;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) findFiles(file, name, found);
    else if (entry.name === name) found.push(file);
  }
  return found;
}

/** Writes the Application into the app's package, and removes one an earlier app's sync left elsewhere. */
export function placeApplication(androidDir, applicationId, start) {
  const javaRoot = path.join(androidDir, 'app/src/main/java');
  const target = path.join(javaRoot, ...applicationId.split('.'), `${APPLICATION_CLASS}.java`);
  for (const file of findFiles(javaRoot, `${APPLICATION_CLASS}.java`)) {
    if (path.resolve(file) === path.resolve(target)) continue;
    rmSync(file);
    let dir = path.dirname(file);
    while (dir.startsWith(javaRoot) && dir !== javaRoot && readdirSync(dir).length === 0) {
      rmdirSync(dir);
      dir = path.dirname(dir);
    }
  }
  mkdirSync(path.dirname(target), { recursive: true });
  const source = applicationSource(applicationId, start);
  if (!existsSync(target) || readFileSync(target, 'utf8') !== source) writeFileSync(target, source);
  return target;
}

/** The manifest's application element names the Application class and carries the push SDK's setting. */
export function withManifestApplicationStart(xml, applicationId) {
  const open = /<application\b[^>]*>/.exec(xml);
  if (!open) throw new Error('The Android project\'s manifest has no <application> element');
  const name = `android:name="${applicationId}.${APPLICATION_CLASS}"`;
  const tag = /\sandroid:name="[^"]*"/.test(open[0])
    ? open[0].replace(/\sandroid:name="[^"]*"/, ` ${name}`)
    : open[0].replace(/<application\b/, `<application\n        ${name}`);
  let out = xml.slice(0, open.index) + tag + xml.slice(open.index + open[0].length);
  // the push SDK would open a notification's launch URL itself, besides the app (and any scheme at all)
  const entry = `<meta-data android:name="${SUPPRESS_LAUNCH_URLS}" android:value="true" />`;
  const existing = new RegExp(`<meta-data\\s+android:name="${SUPPRESS_LAUNCH_URLS.replace(/\./g, '\\.')}"[^>]*/>`);
  if (existing.test(out)) return out.replace(existing, entry);
  return out.replace(/(\n?)(\s*)<\/application>/, (_, nl, indent) => `${nl}${indent}    ${entry}\n${indent}</application>`);
}
