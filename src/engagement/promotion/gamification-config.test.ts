import { describe, expect, it } from 'vitest';
import { parseGamificationColor } from './gamification-color';
import { parseGamificationConfig } from './gamification-config';
import { SAMPLE_BANNER, SAMPLE_ICON } from './sample-gamification-responder';

describe('parseGamificationColor', () => {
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

  it.each<[string, Record<string, unknown>, string]>([
    ['an invalid colour', { ...SAMPLE_BANNER, textColor: '2773F' }, '2773F is not a valid colour'],
    ['a location that is neither left nor right', { ...SAMPLE_ICON, location: 'top' }, 'top is not a valid Location'],
    ['an unknown type', { ...SAMPLE_BANNER, type: 'popup' }, 'popup is not a valid GamificationType'],
    ['banner content under the icon type', { ...SAMPLE_BANNER, type: 'icon' }, 'Missing key "imageUrl"'],
    ['a missing required key', { ...SAMPLE_BANNER, buttonText: undefined }, 'Missing key "buttonText"'],
    ['a size given as text', { ...SAMPLE_BANNER, titleSize: '18' }, '"titleSize" is not a number'],
    ['a flag given as text', { ...SAMPLE_BANNER, isEnabled: 'true' }, '"isEnabled" is not a boolean'],
    ['paths that are not a list', { ...SAMPLE_ICON, activityPaths: '/audioPlayer' }, '"activityPaths" is not an array'],
  ])('rejects %s', (_name, json, message) => {
    const defined = Object.fromEntries(Object.entries(json).filter(([, v]) => v !== undefined));
    expect(() => parseGamificationConfig(defined)).toThrow(message);
  });
});
