/*
 * Checks how query text and a stored value turn into an API level and a locale list.
 */
import { describe, expect, it } from 'vitest';
import { androidApiLevelSetting, localeOverride } from './dev-settings';

describe('web development settings', () => {
  // Text that is not one to four digits once trimmed falls through, from query to stored value to
  // 34.
  it.each([
    ['', null, 34],
    ['?androidApi=19', null, 19],
    ['?androidApi=19', '30', 19],
    ['', '30', 30],
    ['?androidApi=abc', '18', 18],
    ['?androidApi=-5', null, 34],
    ['?androidApi=', 'x', 34],
    ['?androidApi=%2021%20', null, 21],
  ])('Android API level from %j and stored %j is %d', (search, stored, level) => {
    expect(androidApiLevelSetting(search, stored)).toBe(level);
  });

  // Blank entries are dropped after splitting, so an empty value gives an empty list and a
  // trailing comma adds nothing.
  it.each([
    ['', undefined],
    ['?other=1', undefined],
    ['?locale=iw-IL', ['iw-IL']],
    ['?locale=', []],
    ['?locale=fr-FR,%20en-US,', ['fr-FR', 'en-US']],
  ])('locale override of %j', (search, locales) => {
    expect(localeOverride(search)).toEqual(locales);
  });
});
