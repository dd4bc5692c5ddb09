#!/usr/bin/env node
// Fixture app "beyond" of the tests of links into the app, the page that stands in for a failing view
// and the installable offline app: three recipe pages of the sample app, About, a short splash and no
// ads. It is built with the tests' fault hooks (build-env.json), so a test can make a page's view throw.
// Run from the repository root: node e2e/apps/make-beyond-fixtures.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { deriveFixtureApp } from './derive-fixture-app.mjs';

const DIR = 'e2e/apps/beyond';

deriveFixtureApp(DIR, {
  pages: 3,
  change(def) {
    def.splash.minimumDelay = 400;
    def.splash.maximumDelay = 600;
    for (const a of def.activities) {
      a.interstitialEnabled = false;
      a.bannerEnabled = false;
    }
  },
});
writeFileSync(path.join(DIR, 'build-env.json'), JSON.stringify({ PELMORA_TEST_HOOKS: '1' }, null, 2) + '\n');
