/* global document, location */
// The runtime's error pages speak the app's language: the app names it, with its direction, in the
// page's fragment ("#lang=ar-EG&dir=rtl"); without one the page stays in US English.
(function () {
  // Keyed by the lower-case primary language subtag. The inner keys are the values that the page's
  // data-text attributes carry, so renaming one here means renaming it in the markup too.
  var TEXTS = {
    en: {
      pageTitle: 'This page could not be shown',
      pageHint: 'Go back to return to the previous page.',
      contentTitle: 'The content could not be loaded',
      contentHint: 'Close this window and try again later.',
    },
    ar: {
      pageTitle: 'تعذّر عرض هذه الصفحة',
      pageHint: 'ارجع للعودة إلى الصفحة السابقة.',
      contentTitle: 'تعذّر تحميل المحتوى',
      contentHint: 'أغلق هذه النافذة وحاول مرة أخرى لاحقًا.',
    },
    he: {
      pageTitle: 'לא ניתן להציג את הדף הזה',
      pageHint: 'חזרו אחורה כדי לשוב לדף הקודם.',
      contentTitle: 'לא ניתן לטעון את התוכן',
      contentHint: 'סגרו את החלון ונסו שוב מאוחר יותר.',
    },
    fa: {
      pageTitle: 'نمایش این صفحه ممکن نیست',
      pageHint: 'برای رفتن به صفحهٔ قبل برگردید.',
      contentTitle: 'بارگیری محتوا ممکن نشد',
      contentHint: 'این پنجره را ببندید و بعداً دوباره امتحان کنید.',
    },
    ur: {
      pageTitle: 'یہ صفحہ نہیں دکھایا جا سکا',
      pageHint: 'پچھلے صفحے پر جانے کے لیے واپس جائیں۔',
      contentTitle: 'مواد لوڈ نہیں ہو سکا',
      contentHint: 'یہ ونڈو بند کریں اور بعد میں دوبارہ کوشش کریں۔',
    },
    ps: {
      pageTitle: 'دا پاڼه نه شي ښودل کېدای',
      pageHint: 'مخکینۍ پاڼې ته د تګ لپاره شاته لاړ شئ.',
      contentTitle: 'منځپانګه پورته نه شوه',
      contentHint: 'دا کړکۍ بنده کړئ او وروسته بیا هڅه وکړئ.',
    },
  };
  var params = new URLSearchParams(location.hash.slice(1));
  var lang = params.get('lang') || 'en-US';
  // Only the part before the first hyphen picks the texts: "ar-EG" and "AR" both give "ar", while
  // root.lang below keeps the full tag.
  var texts = TEXTS[lang.split('-')[0].toLowerCase()];
  // A language without an entry leaves the page's own texts, lang and dir as the markup has them,
  // so direction and wording stay matched.
  if (!texts) return;
  var root = document.documentElement;
  root.lang = lang;
  // Anything but exactly "rtl", a missing dir included, gives "ltr".
  root.dir = params.get('dir') === 'rtl' ? 'rtl' : 'ltr';
  function fill() {
    var nodes = document.querySelectorAll('[data-text]');
    for (var i = 0; i < nodes.length; i++) {
      // A key with no text here keeps what the markup already says.
      var text = texts[nodes[i].getAttribute('data-text')];
      if (text) nodes[i].textContent = text;
    }
  }
  // While the document is still being parsed, elements further down do not exist yet and the query
  // would miss them, so filling waits for the whole document.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fill);
  else fill();
})();
