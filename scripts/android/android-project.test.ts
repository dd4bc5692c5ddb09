/*
 * Checks how an app definition, with optional build settings, becomes an Android identity, and how
 * that identity is written into project files. One definition is read from disk and shared; each
 * case spreads it with its own changes instead of altering it. The writers are run on small XML
 * strings, then again on their own output, to show that a repeated sync replaces entries and does
 * not add more.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { androidIdentity, TEST_ADMOB_APP_ID, withManifestIdentity, withStringsIdentity } from './android-project.mjs';
import { javaString, withManifestApplicationStart } from './application-start.mjs';

/**
 * The path resolves against the working directory, so the tests have to be started from the folder
 * that holds apps/.
 */
const sample = JSON.parse(readFileSync(path.resolve('apps/sweets/definition.json'), 'utf8')) as Record<string, unknown>;

describe('the Android identity of a definition', () => {
  it('takes id, name, version and the ad network test id by default', () => {
    // Id, version and picture are literals, so changing them in definition.json fails this case,
    // while a new title does not.
    expect(androidIdentity(sample)).toMatchObject({
      applicationId: 'com.pelmora.sweets',
      appName: sample['title'],
      versionName: '5.0',
      versionCode: 1027,
      adMobAppId: TEST_ADMOB_APP_ID,
      launchPicture: '.jpg',
    });
    expect(androidIdentity(sample, { PELMORA_ADMOB_APP_ID: 'ca-app-pub-1234567890123456~0987654321' }).adMobAppId).toBe(
      'ca-app-pub-1234567890123456~0987654321',
    );
  });

  // The second row fails on a Java keyword used as a segment, the third on a segment that starts
  // with a digit.
  it.each([
    ['appId', { appId: 'sweets' }, /appId: expected an Android application id/],
    ['appId', { appId: 'com.class.app' }, /appId/],
    ['appId', { appId: 'com.1app' }, /appId/],
    ['title', { title: '  ' }, /title: expected the app's name/],
    ['versionCode', { versionCode: 0 }, /versionCode: expected a whole number/],
    ['versionCode', { versionCode: 1.5 }, /versionCode/],
    ['versionName', { versionName: '' }, /versionName/],
    ['splash.image', { splash: { image: 'downloaded_assets/splash.svg' } }, /splash\.image: expected a \.png/],
  ])('fails naming %s', (_field, change, message) => {
    // The spread is shallow: the splash row replaces the whole splash object, not just its image.
    expect(() => androidIdentity({ ...sample, ...change })).toThrow(message);
  });

  it('lists every problem at once, the build setting among them', () => {
    // The pattern also fixes the order of the problems, and [\s\S]* lets it run across line
    // breaks.
    expect(() => androidIdentity({ ...sample, appId: 'x', versionCode: -1 }, { PELMORA_ADMOB_APP_ID: 'pub-1' })).toThrow(
      /appId[\s\S]*versionCode[\s\S]*PELMORA_ADMOB_APP_ID/,
    );
  });

  it('writes the name as an Android string resource, and the ad network id once however often it syncs', () => {
    const id = androidIdentity({ ...sample, title: `@Tom's <"Best"> & co` });
    const strings = withStringsIdentity(
      '<resources><string name="app_name">a</string><string name="title_activity_main">a</string><string name="package_name">a</string><string name="custom_url_scheme">a</string></resources>',
      id,
    );
    // Two escapings are layered here: backslashes for Android's resource syntax, where a leading @
    // would mean a reference, and entities for XML.
    expect(strings).toContain(`<string name="app_name">\\@Tom\\'s &lt;\\"Best\\"&gt; &amp; co</string>`);
    const manifest = '<manifest>\n  <application>\n    <activity />\n  </application>\n</manifest>';
    const once = withManifestIdentity(manifest, id);
    // Swapping the id in the first output must give exactly the second, so nothing else may move
    // or repeat.
    expect(withManifestIdentity(once, { ...id, adMobAppId: 'ca-app-pub-1111111111111111~2222222222' })).toBe(
      once.replace(TEST_ADMOB_APP_ID, 'ca-app-pub-1111111111111111~2222222222'),
    );
    expect(once.match(/APPLICATION_ID/g)).toHaveLength(1);
  });
});

describe('the process start the Android project gets', () => {
  it('refuses a definition whose analytics agent settings cannot be written, naming each field', () => {
    // The order matches the checks in analyticsAgentStart; ' ' fails because the version is
    // trimmed before the test for emptiness.
    expect(() => androidIdentity({ ...sample, analyticsKeyAndroid: 'short', projectId: '12a', builderVersion: ' ' })).toThrow(
      /analyticsKeyAndroid: expected[\s\S]*projectId: expected decimal digits[\s\S]*builderVersion/,
    );
  });

  it('writes any text as a Java literal, escaping quotes, backslashes, control and other than ASCII characters', () => {
    expect(javaString(`3.0 "β" \\ 😀\n`)).toBe('"3.0 \\"\\u03b2\\" \\\\ \\ud83d\\ude00\\012"');
  });

  it('names the Application in the manifest and sets the push SDK\'s launch URL setting once, however often it syncs', () => {
    const manifest = '<manifest>\n    <application\n        android:label="x">\n        <activity android:name=".MainActivity" />\n    </application>\n</manifest>';
    const once = withManifestApplicationStart(manifest, 'com.example.first');
    expect(once).toContain('<application\n        android:name="com.example.first.MainApplication"\n        android:label="x">');
    // the activity's own name is left alone
    expect(once).toContain('<activity android:name=".MainActivity" />');
    // The first run inserted android:name; this one finds it and takes the replacing branch, as
    // does the meta-data entry.
    const again = withManifestApplicationStart(once, 'org.example.second');
    expect(again).toBe(once.replace('com.example.first', 'org.example.second'));
    expect(again.match(/suppressLaunchURLs/g)).toHaveLength(1);
  });
});
