/*
 * Feeds literal ARGB values through the colour helpers and compares exact results, so a bitwise
 * result left signed, which turns negative once alpha reaches 0x80, would fail.
 */
import { describe, expect, it } from 'vitest';
import { alphaOf, argbToCss, argbToText, opacityOf, parseArgb, withOpacity } from './color';

describe('colours', () => {
  it.each([
    ['0xFF206150', 0xff206150, 'rgba(32, 97, 80, 1)'],
    ['0x00206150', 0x00206150, 'rgba(32, 97, 80, 0)'],
    ['0x80ffffff', 0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    ['0xFFB00020', 0xffb00020, 'rgba(176, 0, 32, 1)'],
  ])('%s parses unsigned and renders as CSS', (text, value, css) => {
    const argb = parseArgb(text);
    expect(argb).toBe(value);
    expect(argb).toBeGreaterThanOrEqual(0);
    expect(argbToCss(argb)).toBe(css);
  });

  it.each(['#206150', '0xFF20615', 'FF206150', '0xGG206150', ' 0xFF206150'])('rejects %j', (text) => {
    expect(() => parseArgb(text)).toThrow(/0xAARRGGBB/);
  });

  it('replaces the alpha and keeps the colour', () => {
    const divider = withOpacity(0xff000000, 0.12);
    // 0.12 * 255 is 30.6, which rounds to 31.
    expect(alphaOf(divider)).toBe(31);
    expect(divider & 0xffffff).toBe(0);
    expect(withOpacity(0x00206150, 1)).toBe(0xff206150);
    // Out-of-range opacities clamp: 2 becomes alpha 255 and -1 becomes alpha 0, rather than
    // spilling into other bits.
    expect(withOpacity(0xff206150, 2)).toBe(0xff206150);
    expect(withOpacity(0xff206150, -1)).toBe(0x00206150);
    expect(opacityOf(0x00206150)).toBe(0);
    expect(argbToText(0x0a0b0c0d)).toBe('0x0A0B0C0D');
  });
});
