/*
 * Runs the repository's ESLint setup over short source strings and checks what the
 * pelmora/layered-imports rule reports. The cases go through layerErrors, which lints a string
 * under a made-up path: the path decides the layer and the string holds the import being judged.
 * One ESLint instance is shared by all cases. The tables cover refused import forms, SDK packages
 * and accepted imports, and a last test pins the wording of a message.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The repository's own configuration, run on sources placed (virtually) in the layered folders.
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * A parse error or an ignored path gives an empty list too, because neither message carries this
 * rule's id. An empty list alone therefore doesn't prove that the rule ran.
 */
async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'pelmora/layered-imports').map((m) => m.message);
}

describe('the layer rule', () => {
  it.each([
    ['a static import', `import { framePlugins } from '../pages/frame/frame-plugins';`],
    ['a type import', `import type { FramePlugins } from '../pages/frame/frame-plugins';`],
    ['a side-effect import', `import '../app/start-app';`],
    ['a re-export', `export { framePlugins } from '../pages/frame/frame-plugins';`],
    ['a re-export of all', `export * from '../pages/frame/frame-plugins';`],
    ['a dynamic import', `void import('../pages/frame/frame-plugins');`],
    ['a dynamic import as a template', 'void import(`../pages/frame/frame-plugins`);'],
    ['a require', `require('../pages/frame/frame-plugins');`],
    ['an import-equals require', `import plugins = require('../pages/frame/frame-plugins'); void plugins;`],
    ['an import type', `export type P = typeof import('../pages/frame/frame-plugins');`],
    ['a spelling through ./', `void import('./../pages/frame/frame-plugins');`],
    ['a spelling through a detour', `import '../zz/../pages/frame/frame-plugins';`],
    ['a spelling that climbs out and back', `import '../../src/pages/frame/frame-plugins';`],
    ['a computed module', `const name = 'x'; void import(name);`],
  ])('refuses %s from src/core upwards', async (_form, code) => {
    // Exactly one message: a form that the rule reported twice, say once as an import and once as
    // a require, would fail here as well.
    expect(await layerErrors('src/core/fixture.ts', code)).toHaveLength(1);
  });

  it.each([
    ['a static import', `import { Capacitor } from '@capacitor/core';`],
    ['a dynamic import', `void import('@capacitor/core');`],
    ['a require', `require('firebase/app');`],
    ['an import type', `export type S = typeof import('@sentry/react');`],
  ])('refuses %s of an SDK package outside src/platform', async (_form, code) => {
    // Comparing the whole list pins the wording and also rules out a second message about layers.
    expect(await layerErrors('src/pages/about/fixture.tsx', code)).toEqual([
      'Capacitor plugins and SDKs are reached through src/platform only.',
    ]);
  });

  it.each([
    ['src/pages/about/fixture.ts', `import '../../core/theme/color'; void import('../../platform/log');`],
    ['src/pages/about/fixture.ts', `import './about-page'; import('../dashboard/dashboard-page');`],
    ['src/platform/push/fixture.ts', `void import('onesignal-cordova-plugin'); import '../log';`],
    ['src/telemetry/fixture.test.ts', `import '@sentry/react';`],
    ['src/core/fixture.ts', `import 'react'; import '../../scripts/lint/layered-imports.mjs';`],
    ['src/app/fixture.ts', `import '../pages/about/about-page'; void import('@capacitor/core');`],
  ])('accepts imports that point down or stay in the folder (%s)', async (filePath, code) => {
    expect(await layerErrors(filePath, code)).toEqual([]);
  });

  it('names the folders a layer may import', async () => {
    // src/pages may import from src/core, as the table above shows, but src/platform may not.
    expect(await layerErrors('src/platform/fixture.ts', `import '../core/theme/color';`)).toEqual([
      'src/platform may import only itself: hand what it needs of another feature in from src/app, or move what features share down into src/core.',
    ]);
  });
});
