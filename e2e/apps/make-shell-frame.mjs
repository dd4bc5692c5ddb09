#!/usr/bin/env node
// Fixture app "shell-frame": the first page has five toolbar actions (Search, three own actions,
// About); the second has no leading button. Run from the repository root: node e2e/apps/make-shell-frame.mjs
import { deriveFixtureApp } from './derive-fixture-app.mjs';

deriveFixtureApp('e2e/apps/shell-frame', {
  pages: 3,
  change(def, { custom, about }) {
    const [first, second, third] = custom;
    first.searchMode = 'activityTags';
    first.toolbarActions = [
      { label: 'Second recipe', icon: { codePoint: 0xf1c9, fontFamily: 'FontAwesome5', mirrorInRtl: false }, tooltip: 'Second recipe', activityRoute: second.route },
      { label: 'Third recipe', icon: { codePoint: 0xf1c9, fontFamily: 'FontAwesome5', mirrorInRtl: false }, activityRoute: third.route },
      { label: 'About this app', icon: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid', mirrorInRtl: false }, activityRoute: about.route },
    ];
    second.navigationButton = 'none';
    def.title = 'Shell frame fixture';
  },
});
