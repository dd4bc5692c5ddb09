// Generates the sample app "sweets": apps/sweets/definition.json and apps/sweets/downloaded_assets/**.
//
//   node scripts/make-sample-app.mjs
//
// The output is deterministic (fixed identifiers and times, a seeded generator for everything else), so a
// re-run rewrites the same bytes; the generated files are committed and the build needs no generation step.
//
// Links that the pages carry, one of every kind that link routing tells apart (page numbers are the
// positions in the activity list, counting from 1):
//   - every page: "اقرأ أيضًا" with pelmoraV3://custompage_<next page> (internal link, activity only)
//   - 1 كنافة نابلسية: pelmorav3://custompage_<page 3> (lower-case scheme), pelmoraV3://about
//   - 2 بسبوسة: pelmoraV3://custompage_<page 8>/tips.html (another HTML file of a different page's folder),
//     https://ar.wikipedia.org/wiki/… (an https page, loads in place)
//   - 3 قطايف بالجوز: pelmoraV3://dashboard_1632234516_9970b73b5d (back to the home list)
//   - 4 معمول بالتمر: contact footer with tel:, mailto:, sms:
//   - 5 لقيمات: market://details?id=com.pelmora.sweets and the store's https page
//   - 6 أم علي: pelmoraV3://custompage_<page 6>/old-version.html (a file that does not exist),
//     pelmoraV3://custompage_<page 7>/ (trailing slash)
//   - 7 مهلبية: PELMORAV3://custompage_<page 8> (not internal: wrong capitalisation), TEL: and Mailto:
//     (mixed-case external prefixes), pelmoraV3://custompage_1632230000_0000000000 (no such activity)
//   - 8 بقلاوة: tips.html (relative link to the second HTML file of its own folder),
//     pelmoraV3://custompage_<page 8>/<its second picture> (a file link to a picture)
//   - 10, 20, 30, 40: pelmoraV3://about in the footer
//   - 21, 22, 29: pelmoraV3://custompage_… to the base recipe they refer to
//   - 40 زنود الست: contact footer with tel:, mailto:, sms:

import { mkdirSync, rmSync, writeFileSync, statSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import console from 'node:console';
import { RECIPES } from './make-sample-app.recipes.mjs';
import { dashboardBackgroundSvg, drawerHeaderSvg, recipeSvg, SPLASH_HEIGHT, SPLASH_WIDTH, splashSvg, writePicture } from './make-sample-app.drawings.mjs';
import { between, hex, mulberry32 } from './make-sample-app.random.mjs';

/** @typedef {import('../src/core/definition/definition-json').DefinitionJson} DefinitionJson */
/** @typedef {import('../src/core/definition/definition-json').ActivityJson} ActivityJson */
/** @typedef {import('../src/core/definition/definition-json').CustomPageJson} CustomPageJson */
/** @typedef {import('../src/core/definition/definition-json').TextStyleJson} TextStyleJson */
/** @typedef {import('../src/core/definition/definition-json').TextStyleSetJson} TextStyleSetJson */
/** @typedef {import('../src/core/definition/definition-json').PageThemeJson} PageThemeJson */
/** @typedef {import('../src/core/definition/definition-json').DashboardElementJson} DashboardElementJson */
/** @typedef {import('./make-sample-app.recipes.mjs').Recipe} Recipe */

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Built from the script's own location through ROOT, so the output lands in the same folder
 * whatever working directory the script is started from.
 */
const APP_DIR = join(ROOT, 'apps', 'sweets');
/**
 * Has a double use: joined to APP_DIR it is the folder on disk, and as a plain prefix with forward
 * slashes it starts the relative paths written into definition.json. Both must stay the same
 * string for the app to find its pictures and pages.
 */
const ASSETS = 'downloaded_assets';

const idRng = mulberry32(20210921);

// ---------------------------------------------------------------------------------------------------------
// Fixed identifiers and outside-service placeholders

const APP_TITLE = 'حلويات عربية';
const APP_ID = 'com.pelmora.sweets';
const DASHBOARD_ROUTE = '/dashboard_1632234516_9970b73b5d';
const ABOUT_ROUTE = '/about';
const TITLE_GROUP_KEY = 'titlelistgroup_1632235305_bdd9559cd8';
const FIRST_AD_CARD_KEY = 'nativeadcard_1637735808_4a0428a3c5';
const DASHBOARD_BACKGROUND = `${ASSETS}/file_1632235632000.jpg`;
const DRAWER_HEADER = `${ASSETS}/file_1632255940175.jpg`;
const SPLASH_IMAGE = `${ASSETS}/file_1637736111791.jpg`;
/**
 * Pages cycle through these endings so that the sample holds several picture formats. The order is
 * part of the generated file names, so reordering the list renames pictures and changes their
 * encoding.
 */
const EXTENSIONS = ['.jpeg', '.jpg', '.png', '.webp'];

/** Ad unit id of the mobile ad service: "ca-app-pub-" + 16 digits + "/" + 10 digits. */
const PUBLISHER = '3940256099942544';
/** @param {string} unit */
const adUnit = (unit) => ({ adUnitId: `ca-app-pub-${PUBLISHER}/${unit}` });

// ---------------------------------------------------------------------------------------------------------
// Activity identifiers

/**
 * @typedef {{ index: number, recipe: Recipe, id: string, route: string, folder: string,
 *             pictures: string[] }} Page
 */

/** @type {Page[]} */
const PAGES = [];
// The block keeps its two running clocks, seconds for page ids and milliseconds for picture names,
// out of module scope. It runs at load time, before anything below calls `page`.
{
  let second = 1632235663;
  let uploadMs = 1632255713008;
  RECIPES.forEach((recipe, index) => {
    // The first page has a fixed tag and draws nothing from idRng. For later pages the ten draws
    // for the tag come before the draw for the time, and swapping these two lines would change the
    // identifiers.
    const tag = index === 0 ? '5f087a065c' : hex(idRng, 10);
    // The step is at least 40, so the times rise strictly and page ids are unique even without
    // their tags.
    if (index > 0) second += between(idRng, 40, 9000);
    const id = `custompage_${second}_${tag}`;
    // Gives 1, 2, 3, 1, 2, 3 and so on: index 0 gives 1, index 1 gives 1 + 7 % 3 = 2, index 2
    // gives 1 + 14 % 3 = 3. Page 8 has index 7, so 1 + 49 % 3 = 2 pictures, which its link to
    // `pictures[1]` depends on.
    const count = 1 + ((index * 7) % 3);
    const pictures = [];
    for (let j = 0; j < count; j += 1) {
      // The very first picture keeps the starting time. Each later one starts from the previous
      // upload time or from 20000 seconds after the page's own time, whichever is later, and adds
      // at least 1500 ms, so picture names rise strictly and cannot repeat across pages.
      if (index > 0 || j > 0) uploadMs = Math.max(uploadMs, (second + 20000) * 1000) + between(idRng, 1500, 90000);
      // Index plus picture number walks through the endings: index 7 starts with `.webp` (7 % 4 =
      // 3) and goes on to `.jpeg` (8 % 4 = 0). A page's pictures therefore differ in format.
      pictures.push(`file_${uploadMs}${EXTENSIONS[(index + j) % EXTENSIONS.length]}`);
    }
    // PAGES keeps the order of RECIPES, and page numbers, link targets and picture seeds all come
    // from that position. Moving a recipe changes all of these for the pages it passes.
    PAGES.push({ index, recipe, id, route: `/${id}`, folder: `${ASSETS}/${id}`, pictures });
  });
}

/** @param {number} n 1-based position in the activity list */
const page = (n) => /** @type {Page} */ (PAGES[n - 1]);

// ---------------------------------------------------------------------------------------------------------
// Content pages

const STYLE = `
  body { margin: 0; padding: 16px 18px 32px; font-family: "Noto Naskh Arabic", "Noto Sans Arabic", Tahoma, sans-serif;
         font-size: 17px; line-height: 1.8; color: #1f2a27; background: #fbfdfc; }
  h1 { font-size: 26px; line-height: 1.4; margin: 4px 0 8px; color: #15473a; }
  h2 { font-size: 20px; margin: 24px 0 8px; color: #206150; border-bottom: 2px solid #d7ebe3; padding-bottom: 4px; }
  img { display: block; max-width: 100%; height: auto; border-radius: 10px; margin: 12px auto; }
  ul, ol { padding-inline-start: 24px; margin: 0; }
  li { margin: 4px 0; }
  .intro { color: #3b4a46; }
  .note { background: #f1f7f5; border-inline-start: 4px solid #206150; padding: 8px 12px; border-radius: 6px; }
  a { color: #265795; }
  footer { margin-top: 28px; padding-top: 10px; border-top: 1px solid #d7ebe3; font-size: 15px; color: #55625f; }
`;

/** @param {string} text */
const esc = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
/** @param {string} href @param {string} text */
const link = (href, text) => `<a href="${esc(href)}">${esc(text)}</a>`;
/** @param {Page} p */
const internal = (p) => `pelmoraV3://${p.id}`;

/** @param {string} title @param {string} body */
function htmlDocument(title, body) {
  // The title is escaped here but the body is inserted as it is, so callers must pass finished
  // markup with their own text already escaped. The styles are written into each document, so a
  // page needs no stylesheet file beside it.
  return `<!DOCTYPE html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>${STYLE}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * Evaluated while the module loads, so `link` and `esc` must be defined above it. Pages 4 and 40
 * share this one string.
 */
const CONTACT_FOOTER = `<footer>
<p>لديك سؤال عن الوصفة؟ تواصل معنا:</p>
<ul>
<li>${link('tel:+15555550123', 'اتصل بنا: ‎+1 555 555 0123')}</li>
<li>${link('mailto:recipes@pelmora.test?subject=%D9%88%D8%B5%D9%81%D8%A9', 'راسلنا بالبريد الإلكتروني')}</li>
<li>${link('sms:+15555550123', 'أرسل لنا رسالة نصية')}</li>
</ul>
</footer>`;

/**
 * Complete with its own footer element, so page 40, which joins both strings, contains two
 * footers.
 */
const ABOUT_FOOTER = `<footer><p>${link('pelmoraV3://about', 'عن التطبيق')}</p></footer>`;

/** Extra sections per page number (1-based), the links listed at the top of this file. @type {Record<number, () => string>} */
const EXTRAS = {
  // The entries are functions and run when their page is rendered. The link is spelled out by hand
  // because `internal` would write the usual capital V and the lower-case scheme would be lost.
  1: () => `<h2>وصفات قريبة</h2><ul>
<li>${link(`pelmorav3://${page(3).id}`, `جرّب أيضًا ${page(3).recipe.title}`)}</li>
</ul>${ABOUT_FOOTER}`,
  // The target exists because main writes tips.html into the folder of page 8; the page number
  // here, in main and in tipsHtml must stay the same.
  2: () => `<h2>للمزيد</h2><ul>
<li>${link(`pelmoraV3://${page(8).id}/tips.html`, 'نصائح للتعامل مع عجينة الفيلو')}</li>
<li>${link('https://ar.wikipedia.org/wiki/%D8%A8%D8%B3%D8%A8%D9%88%D8%B3%D8%A9', 'البسبوسة في الموسوعة')}</li>
</ul>`,
  // Cuts the leading slash, turning `/dashboard_…` into the `dashboard_…` form that follows the
  // scheme.
  3: () => `<p>${link(`pelmoraV3://${DASHBOARD_ROUTE.slice(1)}`, 'العودة إلى قائمة الحلويات')}</p>`,
  4: () => CONTACT_FOOTER,
  5: () => `<h2>هل أعجبتك الوصفات؟</h2><ul>
<li>${link(`market://details?id=${APP_ID}`, 'قيّم التطبيق في المتجر')}</li>
<li>${link(`https://play.google.com/store/apps/details?id=${APP_ID}`, 'صفحة التطبيق على موقع المتجر')}</li>
</ul>`,
  // The first link stays dead because main writes no file of that name into the folder. The second
  // differs from an ordinary page link only by its trailing slash, so it must not be tidied away.
  6: () => `<h2>للمزيد</h2><ul>
<li>${link(`pelmoraV3://${page(6).id}/old-version.html`, 'النسخة القديمة من هذه الوصفة')}</li>
<li>${link(`pelmoraV3://${page(7).id}/`, 'مجلد وصفة المهلبية')}</li>
</ul>`,
  // The capitals in these prefixes are the point of the page and must survive editing. The unknown
  // page has the time 1632230000, below the first page's 1632235663, and later times only rise, so
  // no generated id can match it.
  7: () => `<h2>للمزيد</h2><ul>
<li>${link(`PELMORAV3://${page(8).id}`, 'البقلاوة (رابط بصيغة قديمة)')}</li>
<li>${link('pelmoraV3://custompage_1632230000_0000000000', 'وصفة محذوفة')}</li>
</ul>
<footer><p>${link('TEL:+15555550123', 'اتصل بنا')} · ${link('Mailto:recipes@pelmora.test', 'راسلنا')}</p></footer>`,
  // The relative link resolves inside the page's own folder, while the second names that folder in
  // full. It needs a second picture; without one the address would end in `undefined`.
  8: () => `<h2>نصائح</h2><ul>
<li>${link('tips.html', 'نصائح للتعامل مع عجينة الفيلو')}</li>
<li>${link(`pelmoraV3://${page(8).id}/${page(8).pictures[1]}`, 'الصورة بحجم كامل')}</li>
</ul>`,
  10: () => ABOUT_FOOTER,
  20: () => ABOUT_FOOTER,
  // Pages 21, 22 and 29 name their base recipe by position. If recipes are reordered, the link
  // text follows the new title but the fixed words before it do not, so these entries need
  // checking.
  21: () => `<p>${link(internal(page(3)), `وصفة خليط القطايف: ${page(3).recipe.title}`)}</p>`,
  22: () => `<p>${link(internal(page(4)), `وصفة عجينة المعمول: ${page(4).recipe.title}`)}</p>`,
  29: () => `<p>${link(internal(page(4)), `وصفة عجينة المعمول: ${page(4).recipe.title}`)}</p>`,
  30: () => ABOUT_FOOTER,
  // An entry whose number exceeds the count of recipes is simply not looked up, so shortening the
  // list drops its links without an error.
  40: () => CONTACT_FOOTER + ABOUT_FOOTER,
};

/** @param {Page} p */
function recipeHtml(p) {
  // Joins escaped recipe texts, up to three pictures, the link to the next page and the page's
  // extra section, then hands the result to htmlDocument.
  const { recipe, pictures } = p;
  const n = p.index + 1;
  // Moves to the following page and wraps at the end. With 40 pages, index 0 gives page 2, while
  // index 39 gives 40 % 40 + 1 = page 1.
  const next = page((p.index + 1) % PAGES.length + 1);
  // Returns an empty string when the page has no such picture, so a page with one picture keeps
  // only the first. The source is a bare file name because the pictures lie beside index.html.
  const img = (/** @type {number} */ j, /** @type {string} */ alt) =>
    pictures[j] ? `<img src="${pictures[j]}" alt="${esc(alt)}" width="600" height="400">` : '';
  const body = `<h1>${esc(recipe.title)}</h1>
<p class="intro">${esc(recipe.intro)}</p>
${img(0, recipe.title)}
<h2>المقادير</h2>
<ul>
${recipe.ingredients.map((item) => `<li>${esc(item)}</li>`).join('\n')}
</ul>
${img(1, `${recipe.title} عن قرب`)}
<h2>طريقة التحضير</h2>
<ol>
${recipe.steps.map((step) => `<li>${esc(step)}</li>`).join('\n')}
</ol>
${img(2, `مقادير ${recipe.title}`)}
${recipe.note ? `<p class="note">${esc(recipe.note)}</p>` : ''}
<h2>اقرأ أيضًا</h2>
<p>${link(internal(next), next.recipe.title)}</p>
${EXTRAS[n]?.() ?? ''}`;
  // Missing pictures, notes and extras leave empty lines behind; runs of line breaks shrink to
  // one. This happens before the styles are added, so it touches the body alone.
  return htmlDocument(recipe.title, body.replace(/\n{2,}/g, '\n'));
}

function tipsHtml() {
  // The picture and the link back are both relative, so the document works only inside the folder
  // of page 8, where main puts it.
  const baklava = page(8);
  return htmlDocument('نصائح لعجينة الفيلو', `<h1>نصائح للتعامل مع عجينة الفيلو</h1>
<img src="${baklava.pictures[0]}" alt="${esc(baklava.recipe.title)}" width="600" height="400">
<ol>
<li>نُخرج العجينة من الثلاجة قبل ساعتين من استعمالها، ولا نفتح غلافها إلا عند البدء.</li>
<li>نغطي الأوراق التي لم نستعملها بعد بقماشة مبلّلة قليلًا حتى لا تجفّ وتتكسّر.</li>
<li>ندهن كل ورقة بطبقة رقيقة من السمن بفرشاة ناعمة، ونبدأ من الأطراف لأنها تجفّ أولًا.</li>
<li>نقطّع الحلوى قبل الخبز بسكين حادة جدًا، فالأوراق المخبوزة تتفتّت تحت السكين.</li>
<li>نستعمل السمن المصفّى لأن الزبدة العادية تحتوي على ماء يُفقد العجينة قرمشتها.</li>
</ol>
<p>${link('index.html', `العودة إلى وصفة ${baklava.recipe.title}`)}</p>`);
}

// ---------------------------------------------------------------------------------------------------------
// Definition

const PALETTE = {
  brightness: /** @type {const} */ ('light'),
  primary: '0xFF206150',
  onPrimary: '0xFFFFFFFF',
  primaryVariant: '0xFF15473A',
  secondary: '0xFF265795',
  onSecondary: '0xFF000000',
  secondaryVariant: '0xFF1E4478',
  error: '0xFFB00020',
  onError: '0xFFFFFFFF',
  background: '0xFFF1F7F5',
  onBackground: '0xFF000000',
  surface: '0xFFB5DAEA',
  onSurface: '0xFF000000',
};

/** @type {[import('../src/core/definition/definition-json').TextStyleName, number][]} */
const TYPE_SIZES = [
  ['displayLarge', 96],
  ['displayMedium', 60],
  ['displaySmall', 48],
  ['headlineMedium', 34],
  ['headlineSmall', 24],
  ['titleLarge', 20],
  ['titleMedium', 16],
  ['titleSmall', 14],
  ['bodyLarge', 16],
  ['bodyMedium', 14],
  ['bodySmall', 12],
  ['labelLarge', 14],
  ['labelSmall', 10],
];

/** @param {string | undefined} color @returns {TextStyleSetJson} */
function textStyles(color) {
  /** @type {TextStyleSetJson} */
  const set = {};
  // Builds a new object for each call, so the app theme and the drawer share no style objects.
  for (const [name, size] of TYPE_SIZES) {
    // Without a colour the property is left out altogether instead of being set to an empty value;
    // the drawer's styles are made this way.
    set[name] = { fontFamily: 'Roboto', size, weight: 300, slant: 'normal', ...(color ? { color } : {}), inherit: true };
  }
  return set;
}

/** @param {string} family @param {number} size @param {string} color @returns {TextStyleJson} */
const bold = (family, size, color) => ({ fontFamily: family, size, weight: 700, slant: 'normal', color, inherit: true });

/** @param {string} iconColor @param {string} titleColor @returns {PageThemeJson} */
const pageTheme = (iconColor, titleColor) => ({
  palette: { ...PALETTE },
  toolbar: {
    backgroundColor: '0x00206150',
    iconStyle: { size: 34, color: iconColor, opacity: 1 },
    actionIconStyle: { size: 34, color: iconColor, opacity: 1 },
    titleStyle: bold('Lato', 25, titleColor),
    statusBarStyle: 'light',
  },
});

/**
 * Copied into each activity rather than shared. JSON has no hex numbers, so the code point appears
 * in the file in decimal: 0xf1c9 is written as 61897.
 */
const ICON_PAGE = { codePoint: 0xf1c9, fontFamily: 'FontAwesome5', mirrorInRtl: false };
const ICON_DASHBOARD = { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid', mirrorInRtl: false };
const ICON_ABOUT = { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid', mirrorInRtl: false };

/** @returns {DefinitionJson} */
function buildDefinition() {
  /** @type {CustomPageJson[]} */
  const customPages = PAGES.map((p) => ({
    kind: 'customPage',
    route: p.route,
    icon: { ...ICON_PAGE },
    title: p.recipe.title,
    searchMode: 'none',
    tags: [],
    navigationButton: 'backButton',
    toolbarActions: [],
    theme: pageTheme('0xFF070000', '0xFF0C0000'),
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerKinds: ['adMobBanner'],
    interstitialKinds: ['adMobInterstitial'],
    elements: {
      [DASHBOARD_ROUTE]: {
        type: 'activityTile',
        target: p.route,
        picture: `${p.folder}/${p.pictures[0]}`,
        title: p.recipe.title,
        titleStyle: bold('Lato', 20, '0xFFF8F4F4'),
        margin: { left: 5, top: 5, right: 5, bottom: 5 },
        cornerRadius: 45,
        cardColor: '0xFFB5DAEA',
        captionBandColor: '0x00F1F7F5',
        span: { columns: 1, rows: 1 },
      },
    },
    contentPath: `${p.folder}/index.html`,
  }));

  // The builder user's tile order: a fixed shuffle of the activity order.
  const tileRng = mulberry32(4040);
  // The copy matters: shuffling PAGES itself would change page numbers, the activity list and the
  // drawer, which all keep the original order.
  const tileOrder = PAGES.map((p) => p);
  // Fisher-Yates shuffle from the end: each place swaps with a random one at or before it. It has
  // its own generator, so the tile order does not depend on how many identifiers were drawn.
  for (let i = tileOrder.length - 1; i > 0; i -= 1) {
    const k = Math.floor(tileRng() * (i + 1));
    [tileOrder[i], tileOrder[k]] = [/** @type {Page} */ (tileOrder[k]), /** @type {Page} */ (tileOrder[i])];
  }

  /** @type {Record<string, DashboardElementJson>} */
  const dashboardElements = {
    [TITLE_GROUP_KEY]: {
      type: 'listGroupHeader',
      text: 'قائمة الحلويات',
      textStyle: bold('Lato', 30, '0xFF080000'),
      innerMargins: { left: 30, top: 5, right: 0, bottom: 20 },
      span: { columns: 2 },
    },
  };
  // An item names the activity that holds an element and the element's key there. The title header
  // and the ad cards belong to the dashboard itself, the tiles to their pages.
  const items = [{ activityRoute: DASHBOARD_ROUTE, elementKey: TITLE_GROUP_KEY }];
  // Must equal the number inside FIRST_AD_CARD_KEY, because the comparison in the loop treats this
  // value as the sign that no ad card has been made yet.
  let second = 1637735808;
  tileOrder.forEach((p, i) => {
    // The key is the same for every tile because each page stores its tile under the dashboard's
    // route; the activity route tells them apart.
    items.push({ activityRoute: p.route, elementKey: DASHBOARD_ROUTE });
    // Puts an ad card after the fourth tile and then after every eighth: indexes 3, 11, 19, 27 and
    // so on. Fewer than four pages would give none.
    if (i === 3 || (i > 3 && (i - 3) % 8 === 0)) {
      // The first key is fixed and draws no tag. Later keys draw theirs before the time moves on,
      // and the time grows by at least 5 each round, so the starting value is met only once and
      // keys cannot repeat.
      const key = second === 1637735808 ? FIRST_AD_CARD_KEY : `nativeadcard_${second}_${hex(idRng, 10)}`;
      second += between(idRng, 5, 60);
      dashboardElements[key] = {
        type: 'nativeAdCard',
        owner: DASHBOARD_ROUTE,
        cardColor: '0xFF0F06FE',
        border: { color: '0xFF15473A', width: 1, radius: 15 },
        margin: { left: 10, top: 15, right: 10, bottom: 15 },
        span: { columns: 2, rows: 2 },
      };
      // Uses the key just stored in the dashboard's elements, so the card and its place in the
      // list are added together.
      items.push({ activityRoute: DASHBOARD_ROUTE, elementKey: key });
    }
  });

  /** @type {ActivityJson[]} */
  const activities = [
    ...customPages,
    {
      kind: 'dashboard',
      route: DASHBOARD_ROUTE,
      icon: { ...ICON_DASHBOARD },
      title: APP_TITLE,
      searchMode: 'activityTags',
      tags: [],
      navigationButton: 'drawer',
      toolbarActions: [],
      theme: pageTheme('0xFF080000', '0xFF050000'),
      backgroundImage: DASHBOARD_BACKGROUND,
      bannerEnabled: true,
      interstitialEnabled: true,
      bannerKinds: ['adMobBanner'],
      interstitialKinds: ['adMobInterstitial'],
      nativeAdKinds: ['adMobNative', 'facebookNative'],
      elements: dashboardElements,
      items,
      columns: 2,
    },
    {
      kind: 'about',
      route: ABOUT_ROUTE,
      icon: { ...ICON_ABOUT },
      title: 'About',
      searchMode: 'none',
      tags: [],
      navigationButton: 'null',
      toolbarActions: [],
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerKinds: [],
      interstitialKinds: [],
      elements: {},
      developerName: 'Pelmora Sweets Kitchen',
      developerPageUrl: 'https://pelmora.test/developer/pelmora-sweets-kitchen',
    },
  ];

  // Property order here is the order in the written JSON, so moving entries changes the file. The
  // indicator position works out to 282 and 500, the same centre that splashSvg uses for its disc;
  // a new splash size has to change both. Paths are relative to the app folder.
  return {
    title: APP_TITLE,
    versionName: '5.0',
    versionCode: 1027,
    appId: APP_ID,
    builderVersion: '2.65.5',
    activities,
    appTheme: {
      palette: { ...PALETTE },
      typeScale: 'englishLike',
      // The builder writes colours into the app theme's styles; the loader replaces them.
      textStyles: textStyles('0xFF123456'),
      card: { backgroundColor: '0xFFB5DAEA', cornerRadius: 5, borderColor: '0xFF15473A', borderWidth: 1 },
    },
    drawer: {
      items: [
        { type: 'activity', route: DASHBOARD_ROUTE },
        { type: 'divider', height: 10, thickness: 1, indent: 15 },
        ...PAGES.map((p) => /** @type {const} */ ({ type: 'activity', route: p.route })),
      ],
      headerTitle: 'Header Title',
      headerSubtitle: '',
      palette: { ...PALETTE },
      headerImage: DRAWER_HEADER,
      textStyles: textStyles(undefined),
      iconStyle: { size: 34, color: '0xFF000000', opacity: 1 },
    },
    // Placeholders of the right form: these identify the app at outside services.
    interstitialAdUnits: [adUnit('1033173712')],
    bannerAdUnits: [adUnit('6300978111')],
    nativeAdUnits: [adUnit('2247696110')],
    interstitialInterval: 300000,
    splash: {
      minimumDelay: 3000,
      maximumDelay: 5000,
      image: SPLASH_IMAGE,
      indicatorColor: '0xFF3976F6',
      indicatorSize: 80,
      indicatorX: Math.floor(SPLASH_WIDTH / 2),
      indicatorY: Math.floor(SPLASH_HEIGHT / 2),
      imageWidth: SPLASH_WIDTH,
      imageHeight: SPLASH_HEIGHT,
    },
    homeRoute: DASHBOARD_ROUTE,
    eventService: {
      baseUrl: 'https://events.pelmora.test',
      appKey: '6f1c2a9e-4b7d-4e21-9c35-8a0d5e7b3f12',
      signingKey: '5e3a9c1f',
      enabled: true,
    },
    analyticsKeyAndroid: 'PLMR7SWEETS2ANDR0ID4',
    analyticsKeyIos: 'PLMR7SWEETS2I0S9XK3Q',
    rateApp: {
      enabled: true,
      minimumDays: 2,
      remindDays: 3,
      storeId: APP_ID,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    pushAppId: 'b2d4f6a8-1c3e-4a5b-8d7f-9e0a1b2c3d4e',
    crashReporting: {
      userId: '1027004213',
      dsn: 'https://4f7a1c9e2b6d48a0b3e5c7d9f1a2b4c6@o0.ingest.pelmora.test/4504213',
    },
    projectId: '1632234',
  };
}

// ---------------------------------------------------------------------------------------------------------
// Output

async function main() {
  const assetsDir = join(APP_DIR, ASSETS);
  // Clears what an earlier run left, since renamed pages or pictures would otherwise stay beside
  // the new ones. `force` lets the first run pass when the folder does not exist. A failure later
  // on leaves the folder partly filled.
  rmSync(assetsDir, { recursive: true, force: true });
  mkdirSync(assetsDir, { recursive: true });

  for (const p of PAGES) {
    const dir = join(APP_DIR, p.folder);
    mkdirSync(dir, { recursive: true });
    // The name index.html is the one the definition gives as the page's content path and the one
    // tips.html links back to.
    writeFileSync(join(dir, 'index.html'), recipeHtml(p));
    for (let j = 0; j < p.pictures.length; j += 1) {
      // Waits for each picture before starting the next, so only one is being encoded at a time
      // and an encoding error stops the run at that picture.
      await writePicture(recipeSvg(p.recipe, p.index, j), join(dir, /** @type {string} */ (p.pictures[j])));
    }
  }
  // Comes after the loop because the loop creates the folder of page 8; writing the file earlier
  // would fail.
  writeFileSync(join(APP_DIR, page(8).folder, 'tips.html'), tipsHtml());

  await writePicture(splashSvg(), join(APP_DIR, SPLASH_IMAGE));
  await writePicture(dashboardBackgroundSvg(), join(APP_DIR, DASHBOARD_BACKGROUND));
  await writePicture(drawerHeaderSvg(), join(APP_DIR, DRAWER_HEADER));

  // Called once per run, because its ad keys continue the idRng sequence begun by the pages. The
  // file is replaced as a whole and ends with a line break.
  writeFileSync(join(APP_DIR, 'definition.json'), `${JSON.stringify(buildDefinition(), null, 2)}\n`);

  let total = 0;
  // Adds up file sizes through all subfolders. It starts at the assets folder, so definition.json
  // is not part of the reported total.
  const walk = (/** @type {string} */ dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else total += statSync(path).size;
    }
  };
  walk(assetsDir);
  console.log(`apps/sweets: ${PAGES.length} pages, ${(total / 1024 / 1024).toFixed(2)} MB of assets`);
}

// Runs on import as well as from the command line, so importing this module rewrites the sample
// app. A rejected promise is not caught here, so Node reports the error and exits with a failure
// code.
await main();
