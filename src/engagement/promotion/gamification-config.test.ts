/*
 * Checks the colour reader and the configuration parser, first with tables of exact inputs and
 * results, then with randomly damaged input. Nearly every case starts from one of the two sample
 * configurations and changes it, so a refusal can be traced to that change. The random part
 * accepts two outcomes only: a `GamificationConfigError`, or a configuration whose font sizes lie
 * within the exported bounds.
 */
import { describe, expect, it } from 'vitest';
import { parseGamificationColor } from './gamification-color';
import { mutateJson, seededRandom } from '../../core/testing/fuzz';
import { GamificationConfigError, MAX_PROMOTION_FONT_PX, MIN_PROMOTION_FONT_PX, parseGamificationConfig } from './gamification-config';
import { SAMPLE_BANNER, SAMPLE_ICON } from './sample-gamification-responder';

describe('parseGamificationColor', () => {
  // The eight-digit form ends in alpha, so 2773FF80 becomes 0x802773ff; short forms double each
  // digit first, so 27F8 becomes 2277FF88 and then 0x882277ff. Lengths 0, 5 and 7 match no form,
  // while GG73FF and 0x2773FF already fail the check for hexadecimal digits.
  it.each([
    ['#2773FF', 0xff2773ff],
    ['2773FF', 0xff2773ff],
    ['27F', 0xff2277ff],
    ['2773FF80', 0x802773ff],
    ['27F8', 0x882277ff],
    ['##ffffff', 0xffffffff],
    ['2773F', undefined],
    ['', undefined],
    ['2773FF8', undefined],
    ['GG73FF', undefined],
    ['0x2773FF', undefined],
  ])('%j reads as %s', (text, argb) => {
    expect(parseGamificationColor(text)).toBe(argb);
  });
});

describe('parseGamificationConfig', () => {
  it('reads the samples: banner content with its colours, icon content with its location', () => {
    const banner = parseGamificationConfig(SAMPLE_BANNER);
    expect(banner).toMatchObject({ enabled: true, type: 'banner', activityPaths: [] });
    expect(banner.content).toMatchObject({ kind: 'banner', titleColor: 0xff2773ff, buttonColor: 0xff00c64f, titleSize: 18, textFonts: 'Roboto' });
    const icon = parseGamificationConfig(SAMPLE_ICON);
    expect(icon).toMatchObject({ type: 'icon', activityPaths: ['/audioPlayer'] });
    expect(icon.content).toMatchObject({ kind: 'icon', location: 'left', iconColor: 0xffffffff, themeColor: 0xff2773ff });
  });

  // Each row spoils one key of a valid sample. Banner content under the icon type is reported as a
  // missing `imageUrl` because that is the first key the icon reader asks for and the banner
  // sample lacks.
  it.each<[string, Record<string, unknown>, string]>([
    ['an invalid colour', { ...SAMPLE_BANNER, textColor: '2773F' }, '2773F is not a valid colour'],
    ['a location that is neither left nor right', { ...SAMPLE_ICON, location: 'top' }, 'top is not a valid Location'],
    ['an unknown type', { ...SAMPLE_BANNER, type: 'popup' }, 'popup is not a valid GamificationType'],
    ['banner content under the icon type', { ...SAMPLE_BANNER, type: 'icon' }, 'Missing key "imageUrl"'],
    ['a missing required key', { ...SAMPLE_BANNER, buttonText: undefined }, 'Missing key "buttonText"'],
    ['a size given as text', { ...SAMPLE_BANNER, titleSize: '18' }, '"titleSize" is not a number'],
    ['a negative size', { ...SAMPLE_BANNER, textSize: -14 }, '"textSize" is not a size (-14)'],
    ['a size of zero', { ...SAMPLE_ICON, titleSize: 0 }, '"titleSize" is not a size (0)'],
    ['a flag given as text', { ...SAMPLE_BANNER, isEnabled: 'true' }, '"isEnabled" is not a boolean'],
    ['paths that are not a list', { ...SAMPLE_ICON, activityPaths: '/audioPlayer' }, '"activityPaths" is not an array'],
  ])('rejects %s', (_name, json, message) => {
    // Spreading `buttonText: undefined` leaves the key present, which would be reported as a wrong
    // type. Dropping such entries gives what decoded JSON looks like when the key is absent.
    const defined = Object.fromEntries(Object.entries(json).filter(([, v]) => v !== undefined));
    // A string given to `toThrow` matches part of the message, so the colour row can leave out the
    // key name that follows it.
    expect(() => parseGamificationConfig(defined)).toThrow(message);
  });
});

describe('promotion configurations under random mutation', () => {
  it('are read or refused with a reason, and every size read is one the card can draw', () => {
    const random = seededRandom(62);
    const inBounds = (size: number) => size >= MIN_PROMOTION_FONT_PX && size <= MAX_PROMOTION_FONT_PX;
    let read = 0;
    for (let i = 0; i < 2000; i++) {
      const json = mutateJson(i % 2 === 0 ? SAMPLE_BANNER : SAMPLE_ICON, random);
      let config;
      try {
        config = parseGamificationConfig(json);
      } catch (error) {
        // Any other error type means the parser crashed instead of refusing, so the test fails
        // with the case number and the input that caused it.
        if (!(error instanceof GamificationConfigError)) throw new Error(`case ${i} threw ${String(error)}: ${JSON.stringify(json)}`, { cause: error });
        continue;
      }
      read += 1;
      const { content } = config;
      expect(inBounds(content.titleSize), JSON.stringify(json)).toBe(true);
      if (content.kind === 'banner') expect(inBounds(content.textSize), JSON.stringify(json)).toBe(true);
    }
    // Guards against an empty pass: if almost all of the 2000 mutations were refused, the size
    // checks above would hardly run.
    expect(read).toBeGreaterThan(100);
  });

  // All three sizes are positive, so they are clamped rather than refused: 1e308 and 86400 become
  // 48, and 0.001 becomes 8.
  it.each([1e308, 86_400, 0.001])('draws a title size of %s within the bounds', (titleSize) => {
    const size = parseGamificationConfig({ ...SAMPLE_BANNER, titleSize }).content.titleSize;
    expect(size).toBe(Math.min(Math.max(titleSize, MIN_PROMOTION_FONT_PX), MAX_PROMOTION_FONT_PX));
  });
});
