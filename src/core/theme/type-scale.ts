/**
 * The Material Design 2018 type scale: sizes, weights and letter spacings that a theme uses for every
 * named style its text style set leaves absent. English-like is the default; dense and tall are the
 * variants for scripts that need more room (they carry no letter spacing).
 */
import { TEXT_STYLE_NAMES, type TextStyleName } from '../definition/definition-json';
import type { BaseTextStyle, FontWeight, TypeScaleVariant } from './theme-settings';

type Row = readonly [size: number, weight: FontWeight, letterSpacing: number];

const ENGLISH_LIKE: Record<TextStyleName, Row> = {
  displayLarge: [96, 300, -1.5],
  displayMedium: [60, 300, -0.5],
  displaySmall: [48, 400, 0],
  headlineLarge: [40, 400, 0.25],
  headlineMedium: [34, 400, 0.25],
  headlineSmall: [24, 400, 0],
  titleLarge: [20, 500, 0.15],
  titleMedium: [16, 400, 0.15],
  titleSmall: [14, 500, 0.1],
  bodyLarge: [16, 400, 0.5],
  bodyMedium: [14, 400, 0.25],
  bodySmall: [12, 400, 0.4],
  labelLarge: [14, 500, 1.25],
  labelMedium: [11, 400, 1.5],
  labelSmall: [10, 400, 1.5],
};

const DENSE: Record<TextStyleName, Row> = {
  displayLarge: [96, 100, 0],
  displayMedium: [60, 100, 0],
  displaySmall: [48, 400, 0],
  headlineLarge: [40, 400, 0],
  headlineMedium: [34, 400, 0],
  headlineSmall: [24, 400, 0],
  titleLarge: [21, 500, 0],
  titleMedium: [17, 400, 0],
  titleSmall: [15, 500, 0],
  bodyLarge: [17, 400, 0],
  bodyMedium: [15, 400, 0],
  bodySmall: [13, 400, 0],
  labelLarge: [15, 500, 0],
  labelMedium: [12, 400, 0],
  labelSmall: [11, 400, 0],
};

const TALL: Record<TextStyleName, Row> = {
  displayLarge: [96, 400, 0],
  displayMedium: [60, 400, 0],
  displaySmall: [48, 400, 0],
  headlineLarge: [40, 400, 0],
  headlineMedium: [34, 400, 0],
  headlineSmall: [24, 400, 0],
  titleLarge: [21, 700, 0],
  titleMedium: [17, 400, 0],
  titleSmall: [15, 500, 0],
  bodyLarge: [17, 700, 0],
  bodyMedium: [15, 400, 0],
  bodySmall: [13, 400, 0],
  labelLarge: [15, 700, 0],
  labelMedium: [12, 400, 0],
  labelSmall: [11, 400, 0],
};

type TypeScale = Readonly<Record<TextStyleName, BaseTextStyle>>;

function toScale(rows: Record<TextStyleName, Row>): TypeScale {
  const scale = {} as Record<TextStyleName, BaseTextStyle>;
  for (const name of TEXT_STYLE_NAMES) {
    const [size, weight, letterSpacing] = rows[name];
    scale[name] = Object.freeze({ size, weight, letterSpacing });
  }
  return Object.freeze(scale);
}

/** One shared, frozen scale per variant. */
export const TYPE_SCALES: Readonly<Record<TypeScaleVariant, TypeScale>> = Object.freeze({
  englishLike: toScale(ENGLISH_LIKE),
  dense: toScale(DENSE),
  tall: toScale(TALL),
});

export function baseTypeScale(variant: TypeScaleVariant = 'englishLike'): TypeScale {
  return TYPE_SCALES[variant];
}
