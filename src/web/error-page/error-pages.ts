/** The runtime's own error pages, packaged under assets/ beside the app's content. */

/** Shown in custom pages; its name is also the marker by which a custom page knows it shows it. */
export const BUILTIN_ERROR_PAGE = 'assets/builtin_error_page.html';
export const BUILTIN_ERROR_PAGE_MARKER = 'builtin_error_page';

/** Shown in the web content dialog. */
export const DIALOG_ERROR_PAGE = 'assets/error_page.html';

export function isRuntimeErrorPage(address: string): boolean {
  const path = address.split('#')[0]!;
  return path.includes(BUILTIN_ERROR_PAGE_MARKER) || path.endsWith('/' + DIALOG_ERROR_PAGE) || path === DIALOG_ERROR_PAGE;
}

interface PageLanguage {
  readonly lang: string;
  readonly dir: 'ltr' | 'rtl';
}

/** The language the app runs in, as the shell put it on the document. */
export function appLanguage(doc: Document | undefined = globalThis.document): PageLanguage {
  const root = doc?.documentElement;
  return { lang: root?.lang || 'en-US', dir: root?.dir === 'rtl' ? 'rtl' : 'ltr' };
}

/** An error page's address tells the page, in its fragment, which language and direction to take. */
export function withPageLanguage(address: string, language: PageLanguage): string {
  return `${address.split('#')[0]}#${new URLSearchParams({ lang: language.lang, dir: language.dir }).toString()}`;
}

const LAST_RESORT_TEXTS: Record<string, string> = {
  en: 'This page could not be shown.',
  ar: 'تعذّر عرض هذه الصفحة.',
  he: 'לא ניתן להציג את הדף הזה.',
  fa: 'نمایش این صفحه ممکن نیست.',
  ur: 'یہ صفحہ نہیں دکھایا جا سکا۔',
  ps: 'دا پاڼه نه شي ښودل کېدای.',
};

/** Shown when even an error page cannot be read (the app's files are out of reach): made in memory. */
export function lastResortPage(language: PageLanguage): string {
  const key = language.lang.split('-')[0]!.toLowerCase();
  const known = key in LAST_RESORT_TEXTS;
  const lang = known ? language.lang : 'en-US';
  const dir = known ? language.dir : 'ltr';
  const text = LAST_RESORT_TEXTS[known ? key : 'en'];
  return (
    `<!DOCTYPE html><html lang="${lang.replace(/[^\w-]/g, '')}" dir="${dir}"><meta charset="utf-8">` +
    `<body style="font-family:sans-serif;text-align:center;padding:40px 16px;color:#444"><p>${text}</p></body></html>`
  );
}
