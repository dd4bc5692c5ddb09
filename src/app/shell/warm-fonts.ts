/**
 * Loads the packaged text and icon faces while the splash screen shows. A face is otherwise fetched only
 * once text needs it, which for the home page is the hand-over itself: its text would be drawn in a
 * fallback face and laid out again when the face arrives. The drawer's glyph faces are left to the
 * drawer's first opening.
 */
const LEFT_FOR_LATER = /font awesome/i;

export function warmFonts(fonts: FontFaceSet | undefined = document.fonts): Promise<void> {
  if (!fonts) return Promise.resolve();
  const loads: Promise<unknown>[] = [];
  fonts.forEach((face) => {
    if (face.status === 'unloaded' && !LEFT_FOR_LATER.test(face.family)) loads.push(face.load().catch(() => undefined));
  });
  return Promise.all(loads).then(() => undefined);
}
