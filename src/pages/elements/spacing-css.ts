import type { Spacing } from '../../core/definition/app-definition';

/**
 * Margins of the builder as CSS padding. The builder's left and right are the start and end sides, so a
 * right-to-left layout mirrors them with the rest of the page.
 */
export function spacingCss(spacing: Spacing): string {
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  const [start, end] = rtl ? [spacing.right, spacing.left] : [spacing.left, spacing.right];
  return `${spacing.top}px ${end}px ${spacing.bottom}px ${start}px`;
}
