/*
 * Checks the font stylesheet against the list of packaged text faces and against the installed
 * packages. The CSS is parsed once by regular expressions into `faces`, which both tests read, so
 * its path needs the project root as working directory.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { PACKAGED_TEXT_FONTS } from './packaged-fonts';

interface Face {
  family: string;
  style: string;
  weight: number;
  src: string;
}

/**
 * Only single-quoted names and urls are recognised; a declaration not found becomes an empty
 * string, or NaN for the weight.
 */
const faces: Face[] = [...readFileSync('src/styles/fonts.css', 'utf8').matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => ({
  family: /font-family:\s*'([^']+)'/.exec(body!)?.[1] ?? '',
  style: /font-style:\s*(\w+)/.exec(body!)?.[1] ?? '',
  weight: Number(/font-weight:\s*(\d+)/.exec(body!)?.[1]),
  src: /src:\s*url\('([^']+)'\)/.exec(body!)?.[1] ?? '',
}));

// the list says which faces the build may count on; the stylesheet is what the browser has
describe('the packaged text faces', () => {
  it('are in the stylesheet exactly as the list has them, each weight upright and italic, each from its own file', () => {
    const textFaces = faces.filter((face) => face.family in PACKAGED_TEXT_FONTS);
    const expected = Object.entries(PACKAGED_TEXT_FONTS).flatMap(([family, weights]) =>
      weights.flatMap((weight) =>
        ['normal', 'italic'].map((style) => ({
          family,
          style,
          weight,
          src: `@fontsource/${family.toLowerCase()}/files/${family.toLowerCase()}-latin-${weight}-${style}.woff2`,
        })),
      ),
    );
    // Order counts too: families and weights as listed, upright before italic, so Lato's five
    // weights give ten faces.
    expect(textFaces).toEqual(expected);
  });

  it('and every other face of the stylesheet come from files the packages have', () => {
    const resolve = createRequire(import.meta.url).resolve;
    const missing = faces.filter((face) => {
      try {
        return !existsSync(resolve(face.src));
      } catch {
        // `resolve` throws when a package or path cannot be found.
        return true;
      }
    });
    expect(missing).toEqual([]);
    // Without this, a stylesheet yielding no faces would pass.
    expect(faces.length).toBeGreaterThan(0);
  });
});
