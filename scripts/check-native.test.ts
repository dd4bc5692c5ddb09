/*
 * Feeds fixed text to the two output parsers of the native check, so no JDK is needed; importing
 * the module compiles nothing.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { junitCounts, warningsIn } from './check-native.mjs';

describe('the native check reads what the Java tools print', () => {
  // Passed is the total minus the failures: 19 - 2 = 17. Output without a summary line gives
  // undefined, which `checkNative` turns into an error.
  it.each([
    ['JUnit version 4.13.2\n...\nTime: 0.02\n\nOK (19 tests)\n', { passed: 19, failed: 0 }],
    ['OK (1 test)\n', { passed: 1, failed: 0 }],
    ['There were 2 failures:\n1) x\n\nFAILURES!!!\nTests run: 19,  Failures: 2\n', { passed: 17, failed: 2 }],
    ['Could not find class: app.pelmora.plugins.Missing\n', undefined],
  ])('JUnit summary %#', (output, counts) => {
    expect(junitCounts(output)).toEqual(counts);
  });

  it("keeps the warnings about our own sources and leaves Capacitor's", () => {
    const ours = path.resolve('native-plugins/android/src/main/java');
    const output = [
      `${ours}/app/pelmora/plugins/FlurryAgentPlugin.java:27: warning: [deprecation] hasOption(String) in PluginCall has been deprecated`,
      '        if (call.hasOption("iosApiKey")) {',
      `${path.resolve('node_modules/@capacitor/android/capacitor/src/main/java')}/com/getcapacitor/Plugin.java:683: warning: [rawtypes] found raw type`,
      '        new CopyOnWriteArrayList(listeners);',
    ].join('\n');
    // Each warning is joined to the source line after it, so four lines give one entry: the second
    // path is not under `ours`.
    expect(warningsIn(output, [ours])).toEqual([
      `${ours}/app/pelmora/plugins/FlurryAgentPlugin.java:27: warning: [deprecation] hasOption(String) in PluginCall has been deprecated\n        if (call.hasOption("iosApiKey")) {`,
    ]);
  });
});
