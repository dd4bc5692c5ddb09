/*
 * Checks how theme JSON becomes the app, page and drawer themes, and how a palette fills its gaps
 * and yields derived colours. The themes build on each other: the fixture gives the app theme,
 * that theme feeds the page themes, and a page theme is the fallback for the drawer. The tests
 * share these objects and only read them, spreading a copy where they need a variation. `toBe`
 * marks values that must be handed on as the same object, `toEqual` those that are rebuilt.
 */
import { describe, expect, it } from 'vitest';
import { TEXT_STYLE_NAMES, type ColorPaletteJson, type PageThemeJson } from '../definition/definition-json';
import { makeFixtureJson } from '../definition/test-fixture';
import { alphaOf } from './color';
import {
  buildAppTheme,
  buildDrawerTheme,
  buildPageTheme,
  buildPalette,
  buildTextStyleSet,
  deriveColors,
} from './build-theme';
import { TYPE_SCALES } from './type-scale';

const fixture = makeFixtureJson();
const appTheme = buildAppTheme(fixture.appTheme);
/**
 * The cast hides the undefined that `?.` can give, so the fixture's first activity has to carry a
 * theme.
 */
const customPageTheme = fixture.activities[0]?.theme as PageThemeJson;

describe('app theme', () => {
  it('recolours both text style sets and leaves unset styles absent', () => {
    // The fixture's builder styles are 0xFF3A3A3A; neither set may show it.
    for (const name of TEXT_STYLE_NAMES) {
      const builder = fixture.appTheme.textStyles[name];
      if (builder === undefined) {
        // A style the builder leaves out must stay undefined in both sets, not be filled from a
        // default.
        expect(appTheme.textStyles[name]).toBeUndefined();
        expect(appTheme.primaryTextStyles[name]).toBeUndefined();
        continue;
      }
      expect(appTheme.textStyles[name]).toEqual({ fontFamily: 'Roboto', size: builder.size, weight: 300, slant: 'normal', inherit: true, color: 0xff000000 });
      expect(appTheme.primaryTextStyles[name]?.color).toBe(0xffffffff);
    }
    // Named outright because the loop takes the fixture's word for what is absent; if the fixture
    // gained these styles, the loop alone would still pass.
    expect(appTheme.textStyles.headlineLarge).toBeUndefined();
    expect(appTheme.textStyles.labelMedium).toBeUndefined();
  });

  it('has size-20 icon styles, the builder card style and no toolbar style', () => {
    expect(appTheme.iconStyle).toEqual({ size: 20, opacity: 1, color: 0xff000000 });
    expect(appTheme.primaryIconStyle).toEqual({ size: 20, opacity: 1, color: 0xffffffff });
    expect(appTheme.cardStyle).toEqual({ backgroundColor: 0xffb5daea, cornerRadius: 5, borderColor: 0xff15473a, borderWidth: 1 });
    expect(appTheme.toolbarStyle).toBeUndefined();
    expect(appTheme.baseTypeScale).toBe(TYPE_SCALES.englishLike);
  });

  it('uses the builder sizes of the English-like type scale', () => {
    // The builder writes the 2018 scale's sizes; a wrong table would show here.
    for (const name of TEXT_STYLE_NAMES) {
      const builder = fixture.appTheme.textStyles[name];
      // The second argument labels a failure with the style name, which a bare size mismatch
      // inside the loop would not tell.
      if (builder !== undefined) expect(TYPE_SCALES.englishLike[name].size, name).toBe(builder.size);
    }
  });

  it('takes the base type scale the definition names', () => {
    for (const typeScale of ['englishLike', 'dense', 'tall'] as const) {
      expect(buildAppTheme({ ...fixture.appTheme, typeScale }).baseTypeScale).toBe(TYPE_SCALES[typeScale]);
    }
  });
});

describe('palette and derived colours', () => {
  it('keeps every role a palette sets, each read from its own key', () => {
    // `Required` makes the type check demand every role, so a role added to the JSON type must be
    // added here too. Each value is different, so a role read from a neighbour's key shows up.
    const set: Required<Omit<ColorPaletteJson, 'brightness'>> = {
      primary: '0xFF000001',
      onPrimary: '0xFF000002',
      primaryVariant: '0xFF000003',
      secondary: '0xFF000004',
      onSecondary: '0xFF000005',
      secondaryVariant: '0xFF000006',
      error: '0xFF000007',
      onError: '0xFF000008',
      background: '0xFF000009',
      onBackground: '0xFF00000A',
      surface: '0xFF00000B',
      onSurface: '0xFF00000C',
    };
    // `parseInt` with radix 16 accepts the "0x" prefix and gives an unsigned number: "0xFF000001"
    // becomes 4278190081. A builder that returned signed 32-bit colours (-16777215 here) would
    // fail.
    const expected = Object.fromEntries(Object.entries(set).map(([role, text]) => [role, parseInt(text, 16)]));
    expect(buildPalette({ brightness: 'dark', ...set })).toEqual({ brightness: 'dark', ...expected });
  });

  it('fills the roles a palette leaves out with the Material baseline of its own brightness', () => {
    const light = buildPalette({ brightness: 'light' });
    const dark = buildPalette({ brightness: 'dark' });
    // a few anchors of each baseline: where the two differ, and where they agree
    expect([light.primary, light.onPrimary, light.background, light.error, light.secondaryVariant]).toEqual([0xff6200ee, 0xffffffff, 0xffffffff, 0xffb00020, 0xff018786]);
    expect([dark.primary, dark.onPrimary, dark.background, dark.error, dark.secondaryVariant]).toEqual([0xffbb86fc, 0xff000000, 0xff121212, 0xffcf6679, 0xff03dac6]);
    expect(dark.primaryVariant).toBe(light.primaryVariant);
    // Setting one role must leave the others at the dark baseline; `primary` comes after the
    // spread so that it wins.
    expect(buildPalette({ brightness: 'dark', primary: '0xFF206150' })).toEqual({ ...dark, primary: 0xff206150 });
  });

  it('derives from primary when light, from surface with the elevation overlay when dark', () => {
    const light = deriveColors(appTheme.palette);
    expect(light).toMatchObject({ primarySurface: 0xff206150, onPrimarySurface: 0xffffffff, indicator: 0xffffffff, applyElevationOverlay: false });
    expect(light).toMatchObject({ pageBackground: 0xfff1f7f5, canvas: 0xfff1f7f5, dialogBackground: 0xfff1f7f5, card: 0xffb5daea, bottomBar: 0xffb5daea, error: 0xffb00020 });

    // Primary and surface differ, so `primarySurface` shows which of them was used: 0xff202020 is
    // the surface.
    const dark = deriveColors(buildPalette({ brightness: 'dark', primary: '0xFF206150', surface: '0xFF202020', onSurface: '0xFFEEEEEE' }));
    expect(dark).toMatchObject({ primarySurface: 0xff202020, onPrimarySurface: 0xffeeeeee, indicator: 0xffeeeeee, applyElevationOverlay: true });
    expect(alphaOf(dark.divider)).toBe(31);
    // The mask drops the alpha byte. With alpha 31 (0x1f) the divider is 0x1feeeeee, the onSurface
    // colour made mostly transparent.
    expect(dark.divider & 0xffffff).toBe(0xeeeeee);
  });
});

describe('page theme', () => {
  it('keeps the toolbar colours, the card style and the type scale of the app theme', () => {
    const page = buildPageTheme(appTheme, customPageTheme);
    expect(page.toolbarStyle?.titleStyle).toEqual({ fontFamily: 'Lato', size: 25, weight: 700, slant: 'normal', inherit: true, color: 0xff0c0000 });
    // The leading 00 is an alpha of zero and must survive: the toolbar is fully transparent, not
    // opaque 0xff206150.
    expect(page.toolbarStyle?.backgroundColor).toBe(0x00206150);
    expect(page.toolbarStyle?.iconStyle).toEqual({ size: 34, color: 0xff070000, opacity: 1 });
    expect(page.cardStyle).toBe(appTheme.cardStyle);
    expect(page.baseTypeScale).toBe(appTheme.baseTypeScale);
  });

  it('recolours the app theme styles for its own palette', () => {
    const palette = { brightness: 'dark', onBackground: '0xFFEEEEEE', onPrimary: '0xFF111111', surface: '0xFF303030' } as const;
    const page = buildPageTheme(appTheme, { palette });
    expect(page.textStyles.titleLarge).toEqual({ ...appTheme.textStyles.titleLarge, color: 0xffeeeeee });
    // Compared with `textStyles`, not `primaryTextStyles`, on purpose: the two sets differ in
    // colour alone, onBackground for one and onPrimary for the other.
    expect(page.primaryTextStyles.titleLarge).toEqual({ ...appTheme.textStyles.titleLarge, color: 0xff111111 });
    expect(page.iconStyle).toEqual({ size: 20, opacity: 1, color: 0xffeeeeee });
    expect(page.primaryIconStyle).toEqual({ size: 20, opacity: 1, color: 0xff111111 });
    expect(page.derived.primarySurface).toBe(0xff303030);
    expect(page.toolbarStyle).toBeUndefined();
    expect(page.cardStyle).toBe(appTheme.cardStyle);
  });
});

describe('drawer theme', () => {
  const pageTheme = buildPageTheme(appTheme, customPageTheme);
  // These colours differ from the page's, so a fallback style that kept its page colour would be
  // noticed.
  const drawerPalette = buildPalette({ brightness: 'light', primary: '0xFF103050', onPrimary: '0xFFFAFAFA', onBackground: '0xFF222222' });
  const iconStyle = { size: 34, color: 0xff000000, opacity: 1 };

  it('keeps the drawer styles it defines and falls back to the page styles in on background', () => {
    const { bodyLarge, labelSmall } = buildTextStyleSet(fixture.drawer.textStyles);
    const theme = buildDrawerTheme({ palette: drawerPalette, textStyles: { bodyLarge, labelSmall }, iconStyle }, pageTheme);
    expect(theme.textStyles.bodyLarge).toBe(bodyLarge);
    // A style the drawer defines is passed through as it is, so a missing colour stays missing;
    // only styles borrowed from the page are recoloured.
    expect(theme.textStyles.bodyLarge?.color).toBeUndefined();
    expect(theme.textStyles.titleLarge).toEqual({ ...pageTheme.textStyles.titleLarge, color: 0xff222222 });
    // Neither the drawer nor the page defines this one, so the fallback has nothing to recolour
    // and must not invent a style.
    expect(theme.textStyles.headlineLarge).toBeUndefined();
    // Header lines come from the primary styles, in on primary.
    expect(theme.headerTitleStyle).toEqual({ ...pageTheme.primaryTextStyles.headlineSmall, color: 0xfffafafa });
    expect(theme.headerSubtitleStyle.size).toBe(16);
    expect(theme.iconStyle).toBe(iconStyle);
    expect(theme.palette).toBe(drawerPalette);
    // Alpha 61 (0x3d) is shifted above the onBackground RGB, giving 0x3d222222. `>>> 0` keeps such
    // a colour unsigned, which matters once alpha reaches 128 and sets the sign bit.
    expect(theme.divider).toEqual({ color: (61 << 24 | 0x222222) >>> 0, thickness: 0.75, indent: 15 });
  });

  it('uses the drawer header styles when defined and on surface for a dark palette', () => {
    const headlineSmall = { fontFamily: 'Lato', size: 22, weight: 700, slant: 'normal', inherit: true } as const;
    const dark = buildPalette({ brightness: 'dark', onSurface: '0xFFDDDDDD', onPrimary: '0xFF000000' });
    const theme = buildDrawerTheme({ palette: dark, textStyles: { headlineSmall }, iconStyle }, pageTheme);
    expect(theme.headerTitleStyle).toBe(headlineSmall);
    // In a dark palette the subtitle takes onSurface; onPrimary is set to black above so that the
    // two can't be confused.
    expect(theme.headerSubtitleStyle.color).toBe(0xffdddddd);
  });
});
