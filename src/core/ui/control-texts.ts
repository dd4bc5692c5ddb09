/**
 * The texts of the app's own controls (tooltips and accessible names: back, menu, search, close,
 * progress), as opposed to the definition's texts, in the languages
 * the app can run in: US English, or one of the right-to-left languages of the device.
 */
interface ControlTexts {
  back: string;
  openNavigationMenu: string;
  /** The accessible name of the open drawer. */
  navigationMenu: string;
  showMenu: string;
  search: string;
  clear: string;
  close: string;
  loading: string;
  /** The page that stands in for a page whose view failed. */
  pageNotShown: string;
  restartPage: string;
}

const EN: ControlTexts = {
  back: 'Back',
  navigationMenu: 'Navigation menu',
  openNavigationMenu: 'Open navigation menu',
  showMenu: 'Show menu',
  search: 'Search',
  clear: 'Clear',
  close: 'Close',
  loading: 'Loading',
  pageNotShown: 'The page could not be shown',
  restartPage: 'Restart',
};

const BY_LANGUAGE: Record<string, ControlTexts> = {
  en: EN,
  ar: {
    back: 'رجوع',
    navigationMenu: 'قائمة التنقل',
    openNavigationMenu: 'فتح قائمة التنقل',
    showMenu: 'عرض القائمة',
    search: 'بحث',
    clear: 'محو',
    close: 'إغلاق',
    loading: 'جارٍ التحميل',
    pageNotShown: 'تعذّر عرض هذه الصفحة',
    restartPage: 'إعادة التشغيل',
  },
  he: {
    back: 'הקודם',
    navigationMenu: 'תפריט ניווט',
    openNavigationMenu: 'פתיחה של תפריט הניווט',
    showMenu: 'הצגת התפריט',
    search: 'חיפוש',
    clear: 'ניקוי',
    close: 'סגירה',
    loading: 'טוען',
    pageNotShown: 'לא ניתן להציג את הדף',
    restartPage: 'הפעלה מחדש',
  },
  fa: {
    back: 'برگشت',
    navigationMenu: 'منوی پیمایش',
    openNavigationMenu: 'باز کردن منوی پیمایش',
    showMenu: 'نمایش منو',
    search: 'جستجو',
    clear: 'پاک کردن',
    close: 'بستن',
    loading: 'در حال بارگیری',
    pageNotShown: 'نمایش این صفحه ممکن نشد',
    restartPage: 'راه‌اندازی مجدد',
  },
  ur: {
    back: 'پیچھے',
    navigationMenu: 'نیویگیشن مینو',
    openNavigationMenu: 'نیویگیشن مینو کھولیں',
    showMenu: 'مینو دکھائیں',
    search: 'تلاش کریں',
    clear: 'صاف کریں',
    close: 'بند کریں',
    loading: 'لوڈ ہو رہا ہے',
    pageNotShown: 'یہ صفحہ دکھایا نہیں جا سکا',
    restartPage: 'دوبارہ شروع کریں',
  },
  ps: {
    back: 'شاته',
    navigationMenu: 'د نیویگیشن مینو',
    openNavigationMenu: 'د نیویگیشن مینو پرانیزئ',
    showMenu: 'مینو ښکاره کړئ',
    search: 'لټون',
    clear: 'پاکول',
    close: 'بندول',
    loading: 'پورته کېږي',
    pageNotShown: 'دا پاڼه نه شي ښودل کېدای',
    restartPage: 'بیا پیلول',
  },
};

let current: ControlTexts = EN;

/** Chosen once by the shell from the supported locale. */
export function setControlTextsLocale(locale: string): void {
  const language = (Intl.getCanonicalLocales(locale)[0] ?? 'en').split('-')[0] ?? 'en';
  current = BY_LANGUAGE[language] ?? EN;
}

export function controlTexts(): ControlTexts {
  return current;
}
