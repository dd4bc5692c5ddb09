/**
 * Colours of the promotion configuration: hexadecimal digits (any "#" removed first) as RRGGBB,
 * RRGGBBAA, RGB or RGBA, read into a 32-bit ARGB value. The alpha pair of the eight-digit form comes
 * last in the text and moves to the front.
 */
export function parseGamificationColor(text: string): number | undefined {
  const digits = text.replace(/#/g, '');
  if (!/^[0-9a-fA-F]*$/.test(digits)) return undefined;
  const doubled = (short: string) => [...short].map((d) => d + d).join('');
  let rgb: string;
  let alpha: string;
  switch (digits.length) {
    case 6:
      rgb = digits;
      alpha = 'FF';
      break;
    case 8:
      rgb = digits.slice(0, 6);
      alpha = digits.slice(6);
      break;
    case 3:
      rgb = doubled(digits);
      alpha = 'FF';
      break;
    case 4:
      rgb = doubled(digits.slice(0, 3));
      alpha = doubled(digits.slice(3));
      break;
    default:
      return undefined;
  }
  return parseInt(alpha + rgb, 16) >>> 0;
}
