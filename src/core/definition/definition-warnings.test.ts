/*
 * Checks which warnings a definition draws for icons and text faces the runtime would replace, and
 * how a missing font weight is matched to a packaged one. The fixture must draw none, so the
 * warnings in the second case come from its own edits.
 */
import { describe, expect, it } from 'vitest';
import type { CustomPageJson } from './definition-json';
import { definitionWarnings } from './definition-warnings';
import { makeFixtureJson } from './test-fixture';
import { matchedWeight } from '../theme/packaged-fonts';

describe('definitionWarnings', () => {
  it('has nothing to say of the fixture', () => {
    expect(definitionWarnings(makeFixtureJson())).toEqual([]);
  });

  it('names each Material Icons code point without a glyph and each text face that is not packaged', () => {
    const json = makeFixtureJson();
    const [first, second] = json.activities as [CustomPageJson, CustomPageJson];
    first.icon = { codePoint: 0xe139, fontFamily: 'MaterialIcons', mirrorInRtl: false };
    second.icon = { codePoint: 0xe000, fontFamily: 'MaterialIcons', mirrorInRtl: false };
    json.appTheme.textStyles.bodyLarge = { fontFamily: 'Lato', size: 16, weight: 500, slant: 'italic', inherit: true };
    json.appTheme.textStyles.bodySmall = { fontFamily: 'Open Sans', size: 12, weight: 400, slant: 'normal', inherit: true };
    // Order counts here: warnings follow the depth-first walk in key order. 0xE139 on the first
    // activity adds none, and an unpackaged family is reported without a look at its weight.
    expect(definitionWarnings(json)).toEqual([
      { path: 'activities[1].icon.codePoint', message: 'Material Icons code point 0xE000 has no known glyph: a question mark is drawn instead' },
      { path: 'appTheme.textStyles.bodyLarge.weight', message: 'Lato 500 is not packaged: the text is drawn in Lato 400' },
      { path: 'appTheme.textStyles.bodySmall.fontFamily', message: 'the font "Open Sans" is not packaged: the text is drawn in Roboto' },
    ]);
  });

  it.each([
    [200, 100],
    [500, 400],
    [600, 700],
    [800, 900],
    [400, 400],
  ])('Lato %i is drawn as Lato %i', (asked, drawn) => {
    // Distance alone cannot decide: 200 is as near to 300 as to 100 and goes lighter, while 800 is
    // as near to 700 as to 900 and goes heavier.
    expect(matchedWeight(asked, [100, 300, 400, 700, 900])).toBe(drawn);
  });
});
