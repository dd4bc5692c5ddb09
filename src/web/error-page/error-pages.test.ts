/*
 * Covers the language handling of the error pages: the page made in memory, and the fragment that
 * tells a packaged page its language. The two parts meet in isRuntimeErrorPage, which has to
 * recognise an address after the fragment was added.
 */
import { describe, expect, it } from 'vitest';
import { isRuntimeErrorPage, lastResortPage, withPageLanguage } from './error-pages';

describe('error pages in the app language', () => {
  it.each([
    [{ lang: 'ar-EG', dir: 'rtl' } as const, '<html lang="ar-EG" dir="rtl">', 'تعذّر عرض هذه الصفحة.'],
    [{ lang: 'en-US', dir: 'ltr' } as const, '<html lang="en-US" dir="ltr">', 'This page could not be shown.'],
    // a language without texts of its own falls back to US English, left to right
    [{ lang: 'xx"><script>', dir: 'rtl' } as const, '<html lang="en-US" dir="ltr">', 'This page could not be shown.'],
  ])('the last-resort page for %o', (language, html, text) => {
    // Texts are looked up by the part before the hyphen, so "ar-EG" finds "ar". For an unknown
    // language the direction falls back too, although the third row asks for rtl.
    const page = lastResortPage(language);
    expect(page).toContain(html);
    expect(page).toContain(text);
  });

  it('tells an error page its language in the fragment, and still knows it for an error page', () => {
    const address = withPageLanguage('http://app.test/assets/error_page.html', { lang: 'he-IL', dir: 'rtl' });
    expect(address).toBe('http://app.test/assets/error_page.html#lang=he-IL&dir=rtl');
    // The fragment is cut off before the comparison; otherwise the address would no longer end
    // with the page's path.
    expect(isRuntimeErrorPage(address)).toBe(true);
    expect(isRuntimeErrorPage(withPageLanguage('assets/builtin_error_page.html', { lang: 'en-US', dir: 'ltr' }))).toBe(true);
  });
});
