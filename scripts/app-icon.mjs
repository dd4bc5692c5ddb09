// The app's icon, for the launcher icons of the Android project and the web app's manifest. A builder
// user puts a square picture of at least 512 px at `icon.png` in the app's folder; without one, the
// largest centred square of the splash picture stands in. Every size is rendered from that one source.
import { existsSync, realpathSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

export const ICON_FILE = 'icon.png';
export const ICON_MIN_SIZE = 512;

/**
 * Where the app's icon comes from: `{ file, fromSplash, size, width, height }`, `size` being the side of
 * the square the renders are cut from, `width` and `height` the picture's own, so that no render reads
 * the file's header again. Throws an Error naming the file when the picture cannot serve (not a picture,
 * not square, too small, or outside the app's folder).
 */
export async function appIconSource(appDir, definition) {
  const root = realpathSync(path.resolve(appDir));
  const own = path.join(root, ICON_FILE);
  if (existsSync(own)) {
    const meta = await readMeta(own, ICON_FILE, root);
    if (meta.format !== 'png') throw new Error(`${ICON_FILE}: expected a PNG picture, got ${meta.format}`);
    if (meta.width !== meta.height) throw new Error(`${ICON_FILE}: expected a square picture, got ${meta.width} × ${meta.height} px`);
    if (meta.width < ICON_MIN_SIZE) throw new Error(`${ICON_FILE}: expected at least ${ICON_MIN_SIZE} × ${ICON_MIN_SIZE} px, got ${meta.width} × ${meta.height} px`);
    return { file: own, fromSplash: false, size: meta.width, width: meta.width, height: meta.height };
  }
  const splash = definition?.splash?.image;
  if (typeof splash !== 'string' || splash === '') throw new Error(`${ICON_FILE}: missing, and the definition names no splash.image to take the icon from`);
  const file = path.resolve(root, splash);
  const meta = await readMeta(file, `splash.image (${splash})`, root);
  const size = Math.min(meta.width, meta.height);
  if (size < ICON_MIN_SIZE / 4) throw new Error(`splash.image (${splash}): ${meta.width} × ${meta.height} px is too small to make the app's icon from; add ${ICON_FILE}`);
  return { file, fromSplash: true, size, width: meta.width, height: meta.height };
}

async function readMeta(file, name, root) {
  if (!existsSync(file)) throw new Error(`${name}: no file at ${file}`);
  const real = realpathSync(file);
  if (!real.startsWith(root + path.sep)) throw new Error(`${name}: ${file} is outside the app's folder`);
  try {
    const meta = await sharp(real).metadata();
    if (!meta.width || !meta.height) throw new Error('no size');
    return meta;
  } catch (error) {
    throw new Error(`${name}: not a picture that can be read (${error instanceof Error ? error.message : String(error)})`);
  }
}

/**
 * A square PNG of `size` px from the source. `inset` (0 to 0.5) shrinks the picture inside the square
 * for icons whose outer part the platform may cut (maskable and adaptive icons keep a safe zone);
 * `background` fills what the inset leaves (`#rrggbb`, default transparent); `round` cuts a circle.
 */
export async function renderAppIcon(source, size, { inset = 0, background, round = false } = {}) {
  const { width, height } = source.width && source.height ? source : await sharp(source.file).metadata();
  const side = Math.min(width, height);
  const square = sharp(source.file).extract({
    left: Math.floor((width - side) / 2),
    top: Math.floor((height - side) / 2),
    width: side,
    height: side,
  });
  const inner = Math.max(1, Math.round(size * (1 - 2 * inset)));
  let picture = await square.resize(inner, inner).png().toBuffer();
  if (round) {
    const mask = Buffer.from(`<svg width="${inner}" height="${inner}"><circle cx="${inner / 2}" cy="${inner / 2}" r="${inner / 2}"/></svg>`);
    picture = await sharp(picture).composite([{ input: mask, blend: 'dest-in' }]).png().toBuffer();
  }
  const offset = Math.floor((size - inner) / 2);
  return sharp({ create: { width: size, height: size, channels: 4, background: background ?? { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite([{ input: picture, left: offset, top: offset }])
    .png()
    .toBuffer();
}
