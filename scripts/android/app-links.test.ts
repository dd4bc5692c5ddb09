/*
 * Checks the path from build settings to manifest filters and the printed statement.
 * appLinkSettings normalises the input and collects problems; its settings then feed
 * withAppLinkFilters and appLinksReport. All of it runs on strings in memory, with no Android
 * project on disk.
 */
import { describe, expect, it } from 'vitest';
import { appLinkSettings, appLinksReport, withAppLinkFilters } from './app-links.mjs';

/**
 * The main activity already has a filter and another activity follows it, so a block put in the
 * wrong place would show.
 */
const MANIFEST = `<manifest>
    <application>
        <activity android:name=".MainActivity" android:exported="true">
            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
            </intent-filter>
        </activity>
        <activity android:name=".Other" />
    </application>
</manifest>`;

/**
 * Builds 32 byte pairs, 00:01:02 up to 1F, the length and upper case that the fingerprint check
 * demands.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0').toUpperCase()).join(':');

describe('links into the Android app', () => {
  it("writes the app's own scheme and, with a host, a verified https filter into the main activity, once however often it syncs", () => {
    const { settings, problems } = appLinkSettings('org.example.Second_app', { PELMORA_APP_LINK_HOST: ' Links.Example.org ' });
    expect(problems).toEqual([]);
    expect(settings).toEqual({ scheme: 'org.example.second-app', host: 'links.example.org', fingerprints: [] });
    const once = withAppLinkFilters(MANIFEST, settings);
    // Cuts out the text between the two activity names, so the checks below hold for the main
    // activity alone.
    const main = once.slice(once.indexOf('.MainActivity'), once.indexOf('.Other'));
    expect(main).toContain('<data android:scheme="org.example.second-app" />');
    expect(main).toMatch(/<intent-filter android:autoVerify="true">[\s\S]*<data android:scheme="https" \/>\s*<data android:host="links.example.org" \/>/);
    // The old block is removed with its leading newline before the new one goes in at the same
    // spot, which keeps the text identical.
    expect(withAppLinkFilters(once, settings)).toBe(once);
    // a later sync without the host takes its filter out again
    const without = withAppLinkFilters(once, { ...settings, host: undefined });
    expect(without).not.toContain('autoVerify');
    expect(without.match(/android:scheme=/g)).toHaveLength(1);
  });

  // "localhost" fails because a host needs at least one dot; in the last row the host passes and
  // the two-byte fingerprint is the problem.
  it.each([
    [{ PELMORA_APP_LINK_HOST: 'https://links.example.org' }, /PELMORA_APP_LINK_HOST: expected a host name/],
    [{ PELMORA_APP_LINK_HOST: 'links.example.org/app' }, /PELMORA_APP_LINK_HOST/],
    [{ PELMORA_APP_LINK_HOST: 'localhost' }, /PELMORA_APP_LINK_HOST/],
    [{ PELMORA_APP_LINK_HOST: 'a.org', PELMORA_APP_LINK_CERT_SHA256: 'AB:CD' }, /PELMORA_APP_LINK_CERT_SHA256: expected SHA-256/],
  ])('refuses a bad setting naming it: %o', (env, message) => {
    expect(appLinkSettings('com.pelmora.sweets', env).problems.join('\n')).toMatch(message);
  });

  it('prints the statement to publish at the host, with the fingerprints given or a placeholder', () => {
    // The fingerprint goes in lower case and is expected back in upper case below.
    const { settings } = appLinkSettings('com.pelmora.sweets', { PELMORA_APP_LINK_HOST: 'a.example.org', PELMORA_APP_LINK_CERT_SHA256: FINGERPRINT.toLowerCase() });
    const report = appLinksReport('com.pelmora.sweets', settings);
    expect(report).toContain('https://a.example.org/.well-known/assetlinks.json');
    // Cutting from the first [ to the last ] works only while the report's prose contains no
    // square brackets.
    const statement = JSON.parse(report.slice(report.indexOf('['), report.lastIndexOf(']') + 1));
    expect(statement).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'com.pelmora.sweets', sha256_cert_fingerprints: [FINGERPRINT] },
      },
    ]);
    expect(appLinksReport('com.pelmora.sweets', { ...settings, fingerprints: [] })).toMatch(/<SHA-256 fingerprint[\s\S]*App signing/);
  });
});
