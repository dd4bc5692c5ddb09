/**
 * The face the search field draws typed text in is fetched, like any face, only once text needs it:
 * for an app in Arabic that is the first keystroke, which then waits for the file and lays the field
 * out twice. Loading it when the bar opens, for the letters of the app's own titles and tags (the
 * language its users type in), takes that out of the keystroke.
 */
import type { ActivityEntry } from '../../core/definition/app-definition';

const MAX_SAMPLE = 256;

/** The distinct letters of the activities' titles and tags (spaces left out), at most 256 of them. */
export function sampleText(entries: readonly ActivityEntry[]): string {
  const chars = new Set<string>();
  for (const { descriptor } of entries) {
    for (const text of [descriptor.title, ...descriptor.tags]) {
      for (const char of text) {
        if (chars.size >= MAX_SAMPLE) return [...chars].join('');
        if (char.trim()) chars.add(char);
      }
    }
  }
  return [...chars].join('');
}

/** Loads the faces `field` draws the sample text in; a face that fails to load is the browser's to report. */
export function warmFieldFace(field: HTMLElement, entries: readonly ActivityEntry[]): void {
  const fonts = field.ownerDocument.fonts as FontFaceSet | undefined;
  const text = sampleText(entries);
  if (!fonts || text.length === 0) return;
  const style = field.ownerDocument.defaultView?.getComputedStyle(field);
  if (!style) return;
  const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  void fonts.load(font, text).catch(() => undefined);
}
