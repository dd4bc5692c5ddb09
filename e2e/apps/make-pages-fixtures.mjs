#!/usr/bin/env node
// The fixture apps of the navigation pages' end-to-end tests, derived from the sample app:
// - pages-search: tags on three pages (the first and third share theirs), a title over 70 characters,
//   and a page with search and three actions of its own (five toolbar actions);
// - pages-opaque: the dashboard's toolbar in a fully opaque colour.
// Run from the repository root: node e2e/apps/make-pages-fixtures.mjs
import { deriveFixtureApp } from './derive-fixture-app.mjs';

const LONG_TITLE = 'بسبوسة بالقشطة والفستق الحلبي وماء الورد مع شراب السكر الخفيف والليمون الطازج';

function quickSplash(def) {
  def.splash.minimumDelay = 500;
  def.splash.maximumDelay = 800;
}

deriveFixtureApp('e2e/apps/pages-search', {
  pages: 4,
  keepAdCards: 1,
  change(def, { custom, dashboard }) {
    quickSplash(def);
    custom[0].tags = ['semolina', 'syrup'];
    custom[1].tags = ['cheese'];
    custom[2].tags = ['semolina', 'syrup'];
    custom[1].title = LONG_TITLE;
    custom[1].elements[dashboard.route].title = LONG_TITLE;
    custom[2].searchMode = 'activityTags';
    custom[2].toolbarActions = custom.slice(0, 3).map((page, i) => ({
      label: `Action ${i + 1}`,
      icon: page.icon,
      activityRoute: page.route,
    }));
  },
});

deriveFixtureApp('e2e/apps/pages-opaque', {
  pages: 4,
  keepAdCards: 1,
  change(def, { dashboard }) {
    quickSplash(def);
    dashboard.theme.toolbar.backgroundColor = '0xFF206150';
  },
});
