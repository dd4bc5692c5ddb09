// The app's launcher icon in the Android project, written on every sync from the app's icon
// (scripts/app-icon.mjs: icon.png of the app's folder, else the centre of the splash picture): the
// square and round icons of launchers before Android 8 and the adaptive icon's foreground layer at every
// density, its background colour, and the adaptive icon's XML for the square and round masks.
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { appIconSource, renderAppIcon } from '../app-icon.mjs';

/** Launcher icon sizes in px by density folder: 48 dp for the icon, 108 dp for the adaptive layer. */
export const LAUNCHER_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const ICON_DP = 48;
const ADAPTIVE_LAYER_DP = 108;
// a launcher shows the inner 72 of the layer's 108 dp and may cut the rest away
const ADAPTIVE_INSET = 18 / ADAPTIVE_LAYER_DP;
// the template's pictures of the icon: vector layers the adaptive icon no longer names
const TEMPLATE_LAYERS = ['drawable/ic_launcher_background.xml', 'drawable-v24/ic_launcher_foreground.xml'];

const ADAPTIVE_XML = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
</adaptive-icon>
`;

/** `#RRGGBB` of the picture's dominant colour: the adaptive icon's background around the inset picture. */
async function backgroundColour(source) {
  const { dominant } = await sharp(source.file).stats();
  return `#${[dominant.r, dominant.g, dominant.b].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

/**
 * Writes the launcher icons into the project at `androidDir` from the app's icon. Returns the source
 * (`{ file, fromSplash, size }`) for the command's report; throws naming the file when it cannot serve.
 */
export async function writeLauncherIcons(androidDir, appDir, definition) {
  const source = await appIconSource(appDir, definition);
  const res = path.join(androidDir, 'app/src/main/res');
  const background = await backgroundColour(source);
  for (const [density, scale] of Object.entries(LAUNCHER_DENSITIES)) {
    const dir = path.join(res, `mipmap-${density}`);
    mkdirSync(dir, { recursive: true });
    const icon = Math.round(ICON_DP * scale);
    const layer = Math.round(ADAPTIVE_LAYER_DP * scale);
    writeFileSync(path.join(dir, 'ic_launcher.png'), await renderAppIcon(source, icon));
    writeFileSync(path.join(dir, 'ic_launcher_round.png'), await renderAppIcon(source, icon, { round: true }));
    writeFileSync(path.join(dir, 'ic_launcher_foreground.png'), await renderAppIcon(source, layer, { inset: ADAPTIVE_INSET, background }));
  }
  const anydpi = path.join(res, 'mipmap-anydpi-v26');
  mkdirSync(anydpi, { recursive: true });
  writeFileSync(path.join(anydpi, 'ic_launcher.xml'), ADAPTIVE_XML);
  writeFileSync(path.join(anydpi, 'ic_launcher_round.xml'), ADAPTIVE_XML);
  writeFileSync(
    path.join(res, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${background}</color>\n</resources>\n`,
  );
  for (const layer of TEMPLATE_LAYERS) {
    const file = path.join(res, layer);
    if (!existsSync(file)) continue;
    rmSync(file);
    if (readdirSync(path.dirname(file)).length === 0) rmSync(path.dirname(file), { recursive: true });
  }
  return source;
}
