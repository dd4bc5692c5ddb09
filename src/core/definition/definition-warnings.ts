/**
 * What a valid definition asks for that the runtime draws otherwise: Material Icons code points
 * without a known glyph, and text faces that are not packaged. Each warning names the field by its JSON
 * path; the build prints them and goes on.
 */
import { FALLBACK_TEXT_FONT, matchedWeight, PACKAGED_TEXT_FONTS } from '../theme/packaged-fonts.ts';
import { materialIconName } from './material-icon-names.ts';
import { fieldPath, indexPath, isPlainObject, type DefinitionProblem } from './definition-problem.ts';

const hex = (n: number) => `0x${n.toString(16).toUpperCase().padStart(4, '0')}`;

export function definitionWarnings(json: unknown): DefinitionProblem[] {
  const warnings: DefinitionProblem[] = [];
  const visit = (value: unknown, path: string): void => {
    if (Array.isArray(value)) {
      value.forEach((item, index) => visit(item, indexPath(path, index)));
      return;
    }
    if (!isPlainObject(value)) return;
    if (value.fontFamily === 'MaterialIcons' && typeof value.codePoint === 'number' && materialIconName(value.codePoint) === undefined) {
      warnings.push({
        path: fieldPath(path, 'codePoint'),
        message: `Material Icons code point ${hex(value.codePoint)} has no known glyph: a question mark is drawn instead`,
      });
    }
    if (typeof value.fontFamily === 'string' && typeof value.weight === 'number' && 'slant' in value) {
      const weights = PACKAGED_TEXT_FONTS[value.fontFamily];
      if (weights === undefined) {
        warnings.push({
          path: fieldPath(path, 'fontFamily'),
          message: `the font "${value.fontFamily}" is not packaged: the text is drawn in ${FALLBACK_TEXT_FONT}`,
        });
      } else if (!weights.includes(value.weight)) {
        warnings.push({
          path: fieldPath(path, 'weight'),
          message: `${value.fontFamily} ${value.weight} is not packaged: the text is drawn in ${value.fontFamily} ${matchedWeight(value.weight, weights)}`,
        });
      }
    }
    for (const [key, child] of Object.entries(value)) visit(child, fieldPath(path, key));
  };
  visit(json, '');
  return warnings;
}
