#!/usr/bin/env node
// Fixture app "field-notes": a second app made from the sample the way a builder user's own app differs
// from it. English and left to right (titles, content, texts), three columns with a tile two columns
// wide and two high, other colours (an opaque toolbar, a drawer palette without a primary variant, a
// page with a light toolbar and dark status-bar icons), other faces (Lato 400, Roboto italic), and
// Material Icons glyphs given by code point (one the runtime does not know).
// Run from the repository root: node e2e/apps/make-second-app.mjs
import { readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deriveFixtureApp } from './derive-fixture-app.mjs';

const DIR = 'e2e/apps/field-notes';
const NOTES = ['Morning walk', 'River stones', 'The old mill', 'Bird calls', 'Night sky', 'Wild herbs'];

const palette = (brightness = 'light') => ({
  brightness,
  primary: '0xFF1565C0',
  onPrimary: '0xFFFFFFFF',
  primaryVariant: '0xFF0D47A1',
  secondary: '0xFFEF6C00',
  onSecondary: '0xFF000000',
  secondaryVariant: '0xFFE65100',
  error: '0xFFB00020',
  onError: '0xFFFFFFFF',
  background: '0xFFFFFFFF',
  onBackground: '0xFF212121',
  surface: '0xFFE3F2FD',
  onSurface: '0xFF212121',
});
const style = (fontFamily, size, weight, slant = 'normal', color) => ({ fontFamily, size, weight, slant, ...(color ? { color } : {}), inherit: true });
const icons = (color) => ({ size: 26, color, opacity: 1 });
const toolbar = (backgroundColor, color, statusBarStyle) => ({
  backgroundColor,
  iconStyle: icons(color),
  actionIconStyle: icons(color),
  titleStyle: style('Roboto', 22, 400, 'italic', color),
  statusBarStyle,
});
const material = (codePoint) => ({ codePoint, fontFamily: 'MaterialIcons', mirrorInRtl: false });

const def = deriveFixtureApp(DIR, {
  pages: NOTES.length,
  keepAdCards: 1,
  change(def, { custom, dashboard, about }) {
    def.title = 'Field Notes';
    def.appId = 'com.pelmora.fieldnotes';
    def.splash.minimumDelay = 500;
    def.splash.maximumDelay = 800;
    def.appTheme.palette = palette();
    for (const name of Object.keys(def.appTheme.textStyles)) {
      const own = def.appTheme.textStyles[name];
      if (own) def.appTheme.textStyles[name] = style('Lato', own.size, 400);
    }
    def.drawer.headerTitle = 'Field Notes';
    def.drawer.headerSubtitle = 'A year outdoors';
    const drawerPalette = palette();
    delete drawerPalette.primaryVariant;
    def.drawer.palette = drawerPalette;
    for (const name of Object.keys(def.drawer.textStyles)) {
      const own = def.drawer.textStyles[name];
      if (own) def.drawer.textStyles[name] = style('Lato', own.size, 400);
    }
    custom.forEach((page, i) => {
      page.title = NOTES[i];
      page.tags = [];
      page.theme = { palette: palette(), toolbar: toolbar('0xFF1565C0', '0xFFFFFFFF', 'light') };
      const tile = page.elements[dashboard.route];
      tile.title = NOTES[i];
      tile.titleStyle = style('Lato', 18, 400, 'italic', '0xFFFFFFFF');
      tile.cornerRadius = 8;
      tile.span = i === 0 ? { columns: 2, rows: 2 } : { columns: 1, rows: 1 };
    });
    // a light toolbar: dark status-bar icons
    custom[1].theme.toolbar = toolbar('0xFFFFFFFF', '0xFF212121', 'dark');
    custom[0].icon = material(0xe139);
    custom[1].icon = material(0xe33d);
    custom[2].icon = material(0xe000);
    custom[3].toolbarActions = [{ label: 'Search the notes', icon: material(0xe567), tooltip: 'Search the notes', activityRoute: custom[0].route }];
    dashboard.title = 'Field Notes';
    dashboard.columns = 3;
    dashboard.searchMode = 'none';
    dashboard.theme = { palette: palette(), toolbar: toolbar('0xFF1565C0', '0xFFFFFFFF', 'light') };
    delete dashboard.backgroundImage;
    for (const element of Object.values(dashboard.elements)) {
      if (element.type === 'listGroupHeader') {
        element.text = 'All notes';
        element.textStyle = style('Roboto', 26, 700, 'italic', '0xFF0D47A1');
        element.innerMargins = { left: 16, top: 12, right: 16, bottom: 12 };
        element.span = { columns: 3 };
      } else if (element.type === 'nativeAdCard') element.span = { columns: 3, rows: 2 };
    }
    about.developerName = 'Field Notes Studio';
    about.description = 'Notes on birds, trees and weather, one page a month.';
    def.rateApp.message = 'Do you enjoy Field Notes? Rate it in the store.';
  },
});

// English, left-to-right content, with a picture of the sample's page
for (const [i, page] of def.activities.filter((a) => a.kind === 'customPage').entries()) {
  const folder = path.join(DIR, path.dirname(page.contentPath));
  const picture = readdirSync(folder).find((f) => /\.(jpe?g|png|webp)$/i.test(f));
  writeFileSync(
    path.join(DIR, page.contentPath),
    `<!DOCTYPE html>\n<html lang="en" dir="ltr">\n<head>\n<meta charset="utf-8">\n<meta name="viewport" content="width=device-width, initial-scale=1">\n<title>${NOTES[i]}</title>\n</head>\n<body>\n<h1>${NOTES[i]}</h1>\n${picture ? `<img src="${picture}" alt="" style="max-width:100%">\n` : ''}<p>Notes of a walk, written down on the way back.</p>\n</body>\n</html>\n`,
  );
}
