import { describe, expect, it } from 'vitest';
import { buildPalette, deriveColors } from './build-theme';
import { colorAtElevation } from './elevation-overlay';

const theme = (brightness: 'light' | 'dark') => {
  const palette = buildPalette({ brightness, surface: '0xFF121212', onSurface: '0xFFFFFFFF' } as Parameters<typeof buildPalette>[0]);
  return { palette, derived: deriveColors(palette) };
};

describe('colorAtElevation', () => {
  it.each([
    // a dark surface raised 4 (a toolbar) is lighter by 9.2 % white; 16 (a drawer) by 14.7 %
    ['dark', 0xff121212, 4, 0xff282828],
    ['dark', 0xff121212, 16, 0xff353535],
    // not raised, not the surface colour, or a light theme: unchanged
    ['dark', 0xff121212, 0, 0xff121212],
    ['dark', 0xff206150, 4, 0xff206150],
    ['light', 0xff121212, 4, 0xff121212],
  ] as const)('%s theme, colour %s at %d', (brightness, color, elevation, drawn) => {
    expect(colorAtElevation(theme(brightness), color, elevation).toString(16)).toBe(drawn.toString(16));
  });
});
