/* global document, getComputedStyle, Image */
// Runs in a page: every drawn picture (<img> and CSS background) whose decoded size exceeds what it is
// drawn at (in device pixels) by more than 2× in both directions.

export async function oversizedPictures({ dpr, limit = 2 }) {
  const seen = new Set();
  const checked = [];
  const check = (src, nw, nh, rect, fit) => {
    if (!nw || !nh || rect.width < 1 || rect.height < 1) return;
    const key = `${src}|${Math.round(rect.width)}x${Math.round(rect.height)}`;
    if (seen.has(key)) return;
    seen.add(key);
    const rw = nw / (rect.width * dpr);
    const rh = nh / (rect.height * dpr);
    // cover crops: the picture is drawn at the larger scale in both directions; contain at the smaller
    const [x, y] = fit === 'cover' ? [Math.min(rw, rh), Math.min(rw, rh)] : fit === 'contain' ? [Math.max(rw, rh), Math.max(rw, rh)] : [rw, rh];
    checked.push({
      src: src.replace(/^https?:\/\/[^/]+\//, ''),
      natural: `${nw}×${nh}`,
      drawn: `${Math.round(rect.width)}×${Math.round(rect.height)}`,
      ratio: Math.round(Math.min(x, y) * 100) / 100,
      over: x > limit && y > limit,
    });
  };
  for (const img of document.images) {
    if (!img.complete || !img.naturalWidth) continue;
    const cs = getComputedStyle(img);
    check(img.currentSrc || img.src, img.naturalWidth, img.naturalHeight, img.getBoundingClientRect(), cs.objectFit);
  }
  for (const el of document.querySelectorAll('*')) {
    const cs = getComputedStyle(el);
    if (!cs.backgroundImage || cs.backgroundImage === 'none') continue;
    const rect = el.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1) continue;
    for (const m of cs.backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)) {
      const picture = new Image();
      picture.src = m[1];
      try {
        await picture.decode();
      } catch {
        continue;
      }
      const size = cs.backgroundSize;
      if (/^auto( auto)?$/.test(size)) continue; // drawn at its own size
      check(m[1], picture.naturalWidth, picture.naturalHeight, rect, size === 'cover' || size === 'contain' ? size : 'fill');
    }
  }
  return checked;
}
