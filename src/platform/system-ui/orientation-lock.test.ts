/*
 * Checks the pure conversions behind the system bars and orientation lock, with no plugin or
 * browser involved.
 */
import { describe, expect, it } from 'vitest';
import { androidHexColor, cssHexColor, orientationLockFor } from './orientation-lock';
import { ALL_ORIENTATIONS, type DeviceOrientation } from './system-ui';

describe('orientationLockFor', () => {
  it.each<[readonly DeviceOrientation[], string | undefined]>([
    [ALL_ORIENTATIONS, undefined],
    [[], undefined],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['portraitUp'], 'portrait-primary'],
    [['portraitDown'], 'portrait-secondary'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['landscapeRight'], 'landscape-secondary'],
    [['portraitUp', 'landscapeLeft'], undefined],
  ])('%j locks to %j', (orientations, lock) => {
    expect(orientationLockFor(orientations)).toBe(lock);
  });
});

describe('bar colours', () => {
  it('turns ARGB into the forms the browser and Android read', () => {
    expect(cssHexColor(0xff2196f3)).toBe('#2196f3');
    // The value 1 is a single hex digit; without padding to six digits the result would be "#1".
    expect(cssHexColor(0x00000001)).toBe('#000001');
    expect(androidHexColor(0x802196f3)).toBe('#802196f3');
    // Android's form keeps the alpha byte, here zero, so a plain RGB number comes out fully
    // transparent.
    expect(androidHexColor(0x0000ff)).toBe('#000000ff');
  });
});
