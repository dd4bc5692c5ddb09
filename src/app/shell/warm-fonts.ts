/**
 * Loads, while the splash screen shows, the text faces that the app's styles name and the Material
 * Icons face of the toolbars. A face is otherwise fetched only once text needs it, which for the home
 * page is the hand-over itself: its text would be drawn in a fallback face and laid out again when the
 * face arrives. Faces the app does not use are never fetched: the Arabic faces only when the app has
 * Arabic text, the drawer's glyph faces at the drawer's first opening.
 */
import { FALLBACK_TEXT_FONT, PACKAGED_TEXT_FONTS } from '../../core/theme/packaged-fonts';

interface FaceLoad {
  /** A CSS font shorthand naming one face. */
  readonly font: string;
  /** Text the face must cover (a face limited to a script loads only for text in it). */
  readonly text?: string;
}

const ARABIC_LETTER = /[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufefc]/;
const ARABIC_FACE = 'Noto Sans Arabic';

interface StyleLike {
  fontFamily: string;
  weight: number;
  slant: string;
}

function isTextStyle(value: Record<string, unknown>): value is Record<string, unknown> & StyleLike {
  return typeof value.fontFamily === 'string' && typeof value.weight === 'number' && typeof value.slant === 'string';
}

/** The faces the definition's text styles ask for (each family as it is drawn), and whether it has Arabic text. */
function facesToWarm(definition: unknown): FaceLoad[] {
  const faces = new Set<string>();
  const arabicWeights = new Set<number>();
  let arabic = false;
  const seen = new Set<object>();
  const visit = (value: unknown): void => {
    if (typeof value === 'string') {
      if (!arabic && ARABIC_LETTER.test(value)) arabic = true;
      return;
    }
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if (Array.isArray(value)) {
      value.forEach(visit);
      return;
    }
    const record = value as Record<string, unknown>;
    if (isTextStyle(record)) {
      const family = record.fontFamily in PACKAGED_TEXT_FONTS ? record.fontFamily : FALLBACK_TEXT_FONT;
      faces.add(`${record.slant === 'italic' ? 'italic ' : ''}${record.weight} 16px "${family}"`);
      arabicWeights.add(record.weight);
    }
    Object.values(record).forEach(visit);
  };
  visit(definition);
  const loads: FaceLoad[] = [...faces].map((font) => ({ font }));
  if (arabic) for (const weight of arabicWeights) loads.push({ font: `${weight} 16px "${ARABIC_FACE}"`, text: 'ع' });
  loads.push({ font: '24px "Material Icons"' });
  return loads;
}

export function warmFonts(definition: unknown, fonts: FontFaceSet | undefined = document.fonts): Promise<void> {
  if (!fonts) return Promise.resolve();
  return Promise.all(facesToWarm(definition).map((face) => fonts.load(face.font, face.text).catch(() => undefined))).then(() => undefined);
}
