// Links into the Android app: a VIEW intent filter for the app's own scheme, and, when the build setting
// PELMORA_APP_LINK_HOST names a host, a verified App Links filter for https://<host>/… with the
// Digital Asset Links statement that host must publish at /.well-known/assetlinks.json.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const BEGIN = '<!-- links into the app (written by npm run android) -->';
const END = '<!-- end of links into the app -->';

/**
 * The app's own scheme: its application id in lower case, with "_" (which a scheme may not hold) as
 * "-". Application ids are unique among installed apps, so two apps never take each other's links.
 */
export function appLinkScheme(applicationId) {
  return applicationId.toLowerCase().replace(/_/g, '-');
}

const HOST = /^(?=.{1,253}$)([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/;
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

/**
 * The link settings of a build: the scheme, and the App Links host with the signing certificates'
 * SHA-256 fingerprints (PELMORA_APP_LINK_CERT_SHA256, comma-separated) when it has one. Returns the
 * problems by setting instead of throwing, for the caller's list.
 */
export function appLinkSettings(applicationId, env = {}) {
  const problems = [];
  const host = env.PELMORA_APP_LINK_HOST?.trim().toLowerCase() || undefined;
  if (host !== undefined && !HOST.test(host)) {
    problems.push(`PELMORA_APP_LINK_HOST: expected a host name such as "apps.example.com" (no scheme, port or path), got ${JSON.stringify(env.PELMORA_APP_LINK_HOST)}`);
  }
  const fingerprints = (env.PELMORA_APP_LINK_CERT_SHA256 ?? '')
    .split(',')
    .map((f) => f.trim().toUpperCase())
    .filter(Boolean);
  for (const f of fingerprints) {
    if (!FINGERPRINT.test(f)) problems.push(`PELMORA_APP_LINK_CERT_SHA256: expected SHA-256 fingerprints "AB:CD:…" (32 bytes each), got ${JSON.stringify(f)}`);
  }
  return { settings: { scheme: appLinkScheme(applicationId), host, fingerprints }, problems };
}

function filter(indent, data, autoVerify) {
  const inner = `${indent}    `;
  return [
    `${indent}<intent-filter${autoVerify ? ' android:autoVerify="true"' : ''}>`,
    `${inner}<action android:name="android.intent.action.VIEW" />`,
    `${inner}<category android:name="android.intent.category.DEFAULT" />`,
    `${inner}<category android:name="android.intent.category.BROWSABLE" />`,
    ...data.map((d) => `${inner}<data ${d} />`),
    `${indent}</intent-filter>`,
  ].join('\n');
}

/** AndroidManifest.xml with the main activity's link filters (replaced, however often it syncs). */
export function withAppLinkFilters(xml, links) {
  const existing = new RegExp(`\\n[ \\t]*${BEGIN.replace(/[.()]/g, '\\$&')}[\\s\\S]*?${END}`);
  const without = xml.replace(existing, '');
  const activity = /(<activity\b[^>]*android:name="\.MainActivity"[^>]*>)([\s\S]*?)(\n([ \t]*)<\/activity>)/.exec(without);
  if (!activity) throw new Error('The Android project has no main activity in AndroidManifest.xml to take links');
  const indent = `${activity[4]}    `;
  const block = [
    `${indent}${BEGIN}`,
    filter(indent, [`android:scheme="${links.scheme}"`], false),
    ...(links.host ? [filter(indent, ['android:scheme="https"', `android:host="${links.host}"`], true)] : []),
    `${indent}${END}`,
  ].join('\n');
  const at = activity.index + activity[1].length + activity[2].length;
  return `${without.slice(0, at)}\n${block}${without.slice(at)}`;
}

/** The Digital Asset Links statement for https://<host>/.well-known/assetlinks.json. */
export function assetLinks(applicationId, fingerprints) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: applicationId,
        sha256_cert_fingerprints: fingerprints.length > 0 ? fingerprints : ['<SHA-256 fingerprint of the app signing certificate>'],
      },
    },
  ];
}

/** Writes the filters into the project's manifest. */
export function applyAppLinks(androidDir, links) {
  const file = path.join(androidDir, 'app/src/main/AndroidManifest.xml');
  const before = readFileSync(file, 'utf8');
  const after = withAppLinkFilters(before, links);
  if (after !== before) writeFileSync(file, after);
}

/** What `npm run android` says about the links, the statement to publish among it. */
export function appLinksReport(applicationId, links) {
  const lines = [`== links: ${links.scheme}://<page> opens the app (for example ${links.scheme}://about)`];
  if (!links.host) {
    lines.push('== App Links: off (set PELMORA_APP_LINK_HOST to a host of yours to open https://<host>/#/<page> in the app)');
    return lines.join('\n');
  }
  lines.push(`== App Links: https://${links.host}/… opens the app once Android has verified the host. Publish this at https://${links.host}/.well-known/assetlinks.json:`);
  lines.push(JSON.stringify(assetLinks(applicationId, links.fingerprints), null, 2));
  if (links.fingerprints.length === 0) {
    lines.push(
      '== App Links: no PELMORA_APP_LINK_CERT_SHA256 given: put the SHA-256 fingerprint of the key the app is signed with in its place ' +
        '(Play Console: Setup > App signing; or `keytool -list -v -keystore <keystore>`)',
    );
  }
  return lines.join('\n');
}
