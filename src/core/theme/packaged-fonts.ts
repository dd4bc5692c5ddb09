/**
 * The text faces packaged with the app (woff2, in src/styles/fonts.css): every weight of the web-font
 * catalogue's families that the font packages have, upright and italic. A family or weight that is not
 * here is drawn in the nearest packaged face, and the build says so.
 */
export const PACKAGED_TEXT_FONTS: Readonly<Record<string, readonly number[]>> = Object.freeze({
  Roboto: [100, 200, 300, 400, 500, 600, 700, 800, 900],
  Lato: [100, 300, 400, 700, 900],
});

/** The family every text falls back to. */
export const FALLBACK_TEXT_FONT = 'Roboto';

/** The face CSS font matching picks for `weight` among `available` (nearest, in the rule's direction). */
export function matchedWeight(weight: number, available: readonly number[]): number {
  if (available.includes(weight)) return weight;
  const lighter = available.filter((w) => w < weight).sort((a, b) => b - a);
  const heavier = available.filter((w) => w > weight).sort((a, b) => a - b);
  if (weight >= 400 && weight <= 500) {
    const between = heavier.filter((w) => w <= 500);
    return between[0] ?? lighter[0] ?? heavier[0] ?? weight;
  }
  if (weight < 400) return lighter[0] ?? heavier[0] ?? weight;
  return heavier[0] ?? lighter[0] ?? weight;
}
