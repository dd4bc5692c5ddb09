/**
 * A small, valid definition for tests: three custom pages, the dashboard (home; a heading, three tiles
 * and one native ad card) and About, with the colours, styles and service-key forms of a real app.
 * Every call returns fresh objects, so a test may break its copy freely.
 */
import type {
  ActivityTileJson,
  CustomPageJson,
  DefinitionJson,
  IconGlyphJson,
  PageThemeJson,
  TextStyleJson,
  TextStyleSetJson,
} from './definition-json';

/**
 * These routes serve in several roles, so a change here spreads. A custom page's route without its
 * slash names its asset folder, and the dashboard's route is the key under which each custom page
 * stores its tile. The custom page routes keep the form the validator asks for, ten digits and
 * then ten hex digits.
 */
export const FIXTURE_ROUTES = {
  basbousa: '/custompage_1632235663_5f087a065c',
  kunafa: '/custompage_1632235702_a1b2c3d4e5',
  qatayef: '/custompage_1632235741_0f9e8d7c6b',
  dashboard: '/dashboard_1632234516_9970b73b5d',
  about: '/about',
} as const;

/**
 * Keys of the two elements that the dashboard holds itself. The ad card key must keep its prefix,
 * ten digits and ten hex digits, or the validator reports the key.
 */
export const FIXTURE_KEYS = {
  titleListGroup: 'titlelistgroup_1632235305_bdd9559cd8',
  nativeAdCard: 'nativeadcard_1637735808_4a0428a3c5',
} as const;

/**
 * Colours are written 0xAARRGGBB with alpha first, so 0xFF206150 is an opaque colour. `as const`
 * protects the values at compile time but freezes nothing at run time, so users spread a copy;
 * otherwise a test that breaks one palette would change this one and every later fixture.
 */
const APP_PALETTE = {
  brightness: 'light',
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
} as const;

/**
 * Without a colour the key is left out instead of being set to undefined, which matches parsed
 * JSON, where undefined cannot occur.
 */
function roboto(size: number, color?: string): TextStyleJson {
  const style: TextStyleJson = { fontFamily: 'Roboto', size, weight: 300, slant: 'normal', inherit: true };
  if (color !== undefined) style.color = color;
  return style;
}

/**
 * Used for the toolbar titles, tile captions and the dashboard heading, whose weight one validator
 * test changes to 350 to provoke a problem.
 */
function lato(size: number, color: string): TextStyleJson {
  return { fontFamily: 'Lato', size, weight: 700, slant: 'normal', color, inherit: true };
}

/** The builder's thirteen styles (headline large and label medium are never set). */
function builderTextStyles(color?: string): TextStyleSetJson {
  // A new style object is made per name even where sizes agree, as with the three styles of size
  // 14, so changing one leaves the others alone.
  return {
    displayLarge: roboto(96, color),
    displayMedium: roboto(60, color),
    displaySmall: roboto(48, color),
    headlineMedium: roboto(34, color),
    headlineSmall: roboto(24, color),
    titleLarge: roboto(20, color),
    titleMedium: roboto(16, color),
    titleSmall: roboto(14, color),
    bodyLarge: roboto(16, color),
    bodyMedium: roboto(14, color),
    bodySmall: roboto(12, color),
    labelLarge: roboto(14, color),
    labelSmall: roboto(10, color),
  };
}

/**
 * The two icon styles start equal but are separate copies, so a test can break one alone. The
 * toolbar background 0x00206150 has alpha 00 and is fully transparent.
 */
function pageTheme(iconColor: string, titleColor: string): PageThemeJson {
  const icon = { size: 34, color: iconColor, opacity: 1 };
  return {
    palette: { ...APP_PALETTE },
    toolbar: {
      backgroundColor: '0x00206150',
      iconStyle: { ...icon },
      actionIconStyle: { ...icon },
      titleStyle: lato(25, titleColor),
      statusBarStyle: 'light',
    },
  };
}

/**
 * Shared by the three custom pages and therefore spread into each, not referenced.
 */
const CUSTOM_PAGE_ICON: IconGlyphJson = { codePoint: 0xf1c9, fontFamily: 'FontAwesome5', mirrorInRtl: false };

/**
 * Builds a page together with the tile that opens it. `pictureMillis` goes into the tile's picture
 * file name, and both file paths use the folder derived from the route.
 */
function customPage(route: string, title: string, pictureMillis: string): CustomPageJson {
  // Drops the leading slash: "/custompage_1632235702_a1b2c3d4e5" gives the folder
  // "custompage_1632235702_a1b2c3d4e5". The validator expects `contentPath` to be index.html in
  // the folder of the page's own route, so the two must be derived together.
  const folder = route.slice(1);
  // The tile's target is the very page that stores it. The validator wants a custom page here and
  // reports a target that is a dashboard.
  const tile: ActivityTileJson = {
    type: 'activityTile',
    target: route,
    picture: `downloaded_assets/${folder}/file_${pictureMillis}.jpeg`,
    title,
    titleStyle: lato(20, '0xFFF8F4F4'),
    margin: { left: 5, top: 5, right: 5, bottom: 5 },
    cornerRadius: 45,
    cardColor: '0xFFB5DAEA',
    captionBandColor: '0x00F1F7F5',
    span: { columns: 1, rows: 1 },
  };
  // The single element sits under the dashboard's route, which is the `elementKey` the dashboard's
  // items use for tiles. Filing it under another key would leave those items unresolved.
  return {
    kind: 'customPage',
    route,
    icon: { ...CUSTOM_PAGE_ICON },
    title,
    searchMode: 'none',
    tags: [],
    navigationButton: 'backButton',
    toolbarActions: [],
    theme: pageTheme('0xFF070000', '0xFF0C0000'),
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerKinds: ['adMobBanner'],
    interstitialKinds: ['adMobInterstitial'],
    elements: { [FIXTURE_ROUTES.dashboard]: tile },
    contentPath: `downloaded_assets/${folder}/index.html`,
  };
}

/**
 * The order of activities is relied on: tests address the custom pages as 0 to 2, the dashboard as
 * 3 and About as 4. Append new activities at the end, or adjust those tests along with it.
 */
export function makeFixtureJson(): DefinitionJson {
  const r = FIXTURE_ROUTES;
  // Many values refer to one another and must change together. `homeRoute`, the drawer's activity
  // items and the dashboard's items name routes from the activity list, and the ad card's `owner`
  // is the dashboard holding it. The heading's span has no `rows`, which the validator accepts for
  // a heading but not for a tile or an ad card. The splash's `minimumDelay` of 3000 stays below
  // its `maximumDelay` of 5000.
  return {
    title: 'حلويات عربية',
    versionName: '5.0',
    versionCode: 1027,
    appId: 'com.example.sweets',
    builderVersion: '2.65.5',
    activities: [
      customPage(r.basbousa, 'بسبوسة', '1632255713008'),
      customPage(r.kunafa, 'كنافة', '1632255790114'),
      customPage(r.qatayef, 'قطايف', '1632255862530'),
      {
        kind: 'dashboard',
        route: r.dashboard,
        icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid', mirrorInRtl: false },
        title: 'حلويات عربية',
        searchMode: 'activityTags',
        tags: [],
        navigationButton: 'drawer',
        toolbarActions: [],
        theme: pageTheme('0xFF080000', '0xFF050000'),
        backgroundImage: 'downloaded_assets/file_1632235632000.jpg',
        bannerEnabled: true,
        interstitialEnabled: true,
        bannerKinds: ['adMobBanner'],
        interstitialKinds: ['adMobInterstitial'],
        nativeAdKinds: ['adMobNative', 'facebookNative'],
        elements: {
          [FIXTURE_KEYS.titleListGroup]: {
            type: 'listGroupHeader',
            text: 'قائمة الحلويات',
            textStyle: lato(30, '0xFF080000'),
            innerMargins: { left: 30, top: 5, right: 0, bottom: 20 },
            span: { columns: 2 },
          },
          [FIXTURE_KEYS.nativeAdCard]: {
            type: 'nativeAdCard',
            owner: r.dashboard,
            cardColor: '0xFF0F06FE',
            border: { color: '0xFF15473A', width: 1, radius: 15 },
            margin: { left: 10, top: 15, right: 10, bottom: 15 },
            span: { columns: 2, rows: 2 },
          },
        },
        // Tile order is the builder user's, not the activity list's.
        items: [
          { activityRoute: r.dashboard, elementKey: FIXTURE_KEYS.titleListGroup },
          { activityRoute: r.kunafa, elementKey: r.dashboard },
          { activityRoute: r.basbousa, elementKey: r.dashboard },
          { activityRoute: r.dashboard, elementKey: FIXTURE_KEYS.nativeAdCard },
          { activityRoute: r.qatayef, elementKey: r.dashboard },
        ],
        columns: 2,
      },
      {
        kind: 'about',
        route: r.about,
        icon: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid', mirrorInRtl: false },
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
        developerName: 'Example Developer',
        developerPageUrl: 'https://builder.example.com/developer/1234567',
      },
    ],
    appTheme: {
      palette: { ...APP_PALETTE },
      typeScale: 'englishLike',
      // Builder colours here never show: the theme recolours both style sets.
      textStyles: builderTextStyles('0xFF3A3A3A'),
      card: { backgroundColor: '0xFFB5DAEA', cornerRadius: 5, borderColor: '0xFF15473A', borderWidth: 1 },
    },
    drawer: {
      items: [
        { type: 'activity', route: r.dashboard },
        { type: 'divider', height: 10, thickness: 1, indent: 15 },
        { type: 'activity', route: r.basbousa },
        { type: 'activity', route: r.kunafa },
        { type: 'activity', route: r.qatayef },
      ],
      headerTitle: 'Header Title',
      headerSubtitle: '',
      palette: { ...APP_PALETTE },
      headerImage: 'downloaded_assets/file_1632255940175.jpg',
      textStyles: builderTextStyles(),
      iconStyle: { size: 34, color: '0xFF000000', opacity: 1 },
    },
    interstitialAdUnits: [{ adUnitId: 'ca-app-pub-0000000000000000/1000000001' }],
    bannerAdUnits: [{ adUnitId: 'ca-app-pub-0000000000000000/1000000002' }],
    nativeAdUnits: [{ adUnitId: 'ca-app-pub-0000000000000000/1000000003' }],
    interstitialInterval: 300000,
    splash: {
      minimumDelay: 3000,
      maximumDelay: 5000,
      image: 'downloaded_assets/file_1637736111791.jpg',
      indicatorColor: '0xFF3976F6',
      indicatorSize: 80,
      indicatorX: 282,
      indicatorY: 500,
      imageWidth: 564,
      imageHeight: 1001,
    },
    homeRoute: r.dashboard,
    eventService: {
      baseUrl: 'https://events.example.com',
      appKey: '6f1c2a4e-8b3d-4e5f-9a7b-0c1d2e3f4a5b',
      signingKey: '3fa85f64',
      enabled: true,
    },
    analyticsKeyAndroid: 'ABCDEFGHIJ0123456789',
    analyticsKeyIos: 'ZYXWVUTSRQ9876543210',
    rateApp: {
      enabled: true,
      minimumDays: 2,
      remindDays: 3,
      storeId: 'com.example.sweets',
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    pushAppId: 'a2b4c6d8-e0f2-4a6c-8e0a-2c4e6a8c0e2a',
    crashReporting: {
      userId: '1234567',
      dsn: 'https://0123456789abcdef0123456789abcdef@crash.example.com/4242',
    },
    projectId: '1234567',
  };
}

/** Every asset file the fixture names, relative to the app folder. */
export function fixtureAssetFiles(): string[] {
  // Works on a fixture of its own, so changes a test makes to its copy do not show up in this
  // list.
  const json = makeFixtureJson();
  // The set drops a file named twice and keeps insertion order, so the splash and drawer header
  // images come first.
  const files = new Set<string>([json.splash.image, json.drawer.headerImage]);
  for (const activity of json.activities) {
    // The check on `kind` narrows the union, which makes `contentPath` available.
    if (activity.kind === 'customPage') files.add(activity.contentPath);
    // In the fixture the dashboard alone has a background image; the other activities omit the
    // field.
    if (activity.backgroundImage !== undefined) files.add(activity.backgroundImage);
    // Headings and ad cards name no picture, so the dashboard contributes nothing here, and
    // About's empty element map adds nothing either.
    for (const element of Object.values(activity.elements)) if (element.type === 'activityTile') files.add(element.picture);
  }
  // For the fixture as it stands this gives nine paths: the splash and header images, three pages
  // with one picture each, and the dashboard background.
  return [...files];
}
