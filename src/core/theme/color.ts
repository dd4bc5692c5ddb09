/**
 * Colours are 32-bit ARGB numbers (alpha in the top byte), kept unsigned. `argbToCss` is the one place
 * that turns a colour into CSS, so every view draws colours the same way.
 */
import type { Argb } from './theme-settings';

const ARGB_TEXT = /^0x[0-9a-fA-F]{8}$/;

/** True for the definition's colour form "0xAARRGGBB". */
function isArgbText(text: unknown): text is string {
  return typeof text === 'string' && ARGB_TEXT.test(text);
}

/** "0xAARRGGBB" to an unsigned 32-bit number; throws on any other form. */
export function parseArgb(text: string): Argb {
  if (!isArgbText(text)) throw new Error(`not an ARGB colour: ${JSON.stringify(text)} (expected "0xAARRGGBB")`);
  return Number.parseInt(text.slice(2), 16) >>> 0;
}

/** The alpha byte, 0 to 255. */
export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

/** The alpha as an opacity, 0 to 1. */
export function opacityOf(argb: Argb): number {
  return alphaOf(argb) / 255;
}

/** The same colour with its alpha replaced by `opacity` (0 to 1, clamped). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(opacity) ? opacity : 0));
  const alpha = Math.round(clamped * 255);
  return ((alpha << 24) | (argb & 0x00ffffff)) >>> 0;
}

/** "rgba(r, g, b, a)" with a in 0..1 (at most three decimals). */
export function argbToCss(argb: Argb): string {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const a = Number((alphaOf(argb) / 255).toFixed(3));
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

/** "0xAARRGGBB" (upper-case digits) for logs and messages. */
export function argbToText(argb: Argb): string {
  return `0x${(argb >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}
