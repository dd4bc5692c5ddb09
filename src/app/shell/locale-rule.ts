/**
 * The app runs in the device's first locale when that is a right-to-left language, and in US English
 * otherwise. Deprecated language codes ("iw", "in", "ji", "jw", "mo") count as their current ones; the
 * platform's locale canonicalisation already maps them.
 */
const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ps', 'ur']);
const FALLBACK = 'en-US';

interface LocaleChoice {
  /** The one supported locale, as the device reported it (or "en-US"). */
  locale: string;
  /** Canonical BCP 47 form, for the document's `lang`. */
  lang: string;
  dir: 'rtl' | 'ltr';
}

function canonicalLanguage(tag: string): string | undefined {
  try {
    const canonical = Intl.getCanonicalLocales(tag.replace(/_/g, '-'))[0];
    return canonical?.split('-')[0]?.toLowerCase();
  } catch {
    return undefined;
  }
}

export function chooseLocale(preferred: readonly string[]): LocaleChoice {
  const first = preferred[0];
  if (first === undefined) return { locale: FALLBACK, lang: FALLBACK, dir: 'ltr' };
  const language = canonicalLanguage(first);
  if (language === undefined || !RTL_LANGUAGES.has(language)) return { locale: FALLBACK, lang: FALLBACK, dir: 'ltr' };
  const lang = Intl.getCanonicalLocales(first.replace(/_/g, '-'))[0] ?? language;
  return { locale: first, lang, dir: 'rtl' };
}
