/*
 * Runs the icon source lookup and the renderer against real picture files in temporary app
 * folders, with nothing mocked. Each test starts from a new folder, writes the pictures its case
 * needs, then checks the source returned or the error message. The definition is shared and only
 * names a splash path, so a test that needs the splash must write it first.
 */
import { mkdtempSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module
import { appIconSource, renderAppIcon } from './app-icon.mjs';

/**
 * The format is independent of the file's name, which lets a case put JPEG bytes in icon.png.
 */
async function picture(file: string, width: number, height: number, format: 'png' | 'jpeg' = 'png') {
  const img = sharp({ create: { width, height, channels: 3, background: { r: 200, g: 40, b: 40 } } });
  writeFileSync(file, await (format === 'png' ? img.png() : img.jpeg()).toBuffer());
}

function appDir() {
  const dir = mkdtempSync(path.join(tmpdir(), 'icon-'));
  mkdirSync(path.join(dir, 'downloaded_assets'));
  return dir;
}
const definition = { splash: { image: 'downloaded_assets/splash.jpg' } };

describe('app icon source', () => {
  it('takes icon.png, else the splash picture, and renders square sizes from it', async () => {
    const dir = appDir();
    await picture(path.join(dir, 'downloaded_assets/splash.jpg'), 564, 1001, 'jpeg');
    const fallback = await appIconSource(dir, definition);
    expect(fallback).toMatchObject({ fromSplash: true, size: 564 });
    // Written only after the first lookup, because an existing icon.png takes precedence over the
    // splash.
    await picture(path.join(dir, 'icon.png'), 512, 512);
    const own = await appIconSource(dir, definition);
    expect(own).toMatchObject({ fromSplash: false, size: 512 });
    // The inset leaves round(48 × 0.6) = 29 px for the picture, placed at offset 9; the canvas
    // must still be 48 px.
    const out = await sharp(await renderAppIcon(fallback, 48, { inset: 0.2, round: true })).metadata();
    expect([out.width, out.height, out.format]).toEqual([48, 48, 'png']);
  });

  it.each([
    ['a picture that is not square', (f: string) => picture(f, 600, 512), /square/],
    ['a picture under 512 px', (f: string) => picture(f, 256, 256), /at least 512/],
    ['a JPEG named icon.png', (f: string) => picture(f, 512, 512, 'jpeg'), /PNG/],
    ['a file that is no picture', async (f: string) => writeFileSync(f, 'not a picture'), /cannot be read|not a picture/],
  ])('refuses %s, naming icon.png', async (_name, make, message) => {
    // No splash is written here: a present but bad icon.png must throw, not fall back.
    const dir = appDir();
    await make(path.join(dir, 'icon.png'));
    await expect(appIconSource(dir, definition)).rejects.toThrow(/^icon\.png: /);
    await expect(appIconSource(dir, definition)).rejects.toThrow(message);
  });

  it('refuses an icon that links to a file outside the app folder', async () => {
    const dir = appDir();
    const outside = path.join(mkdtempSync(path.join(tmpdir(), 'outside-')), 'x.png');
    // A valid 512 px PNG, so only its location can cause the refusal.
    await picture(outside, 512, 512);
    symlinkSync(outside, path.join(dir, 'icon.png'));
    await expect(appIconSource(dir, definition)).rejects.toThrow(/icon\.png: .*outside the app's folder/);
  });
});
