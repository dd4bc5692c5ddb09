/**
 * Where the progress indicator stands: over the picture's pixel (x, y) once the picture is scaled to
 * cover the screen (centred, cut at the edges), kept inside the screen.
 */
interface SplashGeometry {
  screenWidth: number;
  screenHeight: number;
  imageWidth: number;
  imageHeight: number;
  indicatorX: number;
  indicatorY: number;
  indicatorSize: number;
}

const clamp = (v: number, low: number, high: number) => Math.min(Math.max(v, low), high);

/** Fractional alignment (-1 … 1 on both axes) of the indicator box. */
export function splashIndicatorAlignment(g: SplashGeometry): { ax: number; ay: number } {
  const W = g.screenWidth;
  const H = g.screenHeight;
  const r = g.imageWidth / g.imageHeight;
  let drawnW: number;
  let drawnH: number;
  if (r === W / H) [drawnW, drawnH] = [W, H];
  else if (r > W / H) [drawnW, drawnH] = [r * H, H];
  else [drawnW, drawnH] = [W, W / r];
  const scale = drawnW / g.imageWidth;
  const px = clamp(g.indicatorX * scale - (drawnW - W) / 2, 0, W);
  const py = clamp(g.indicatorY * scale - (drawnH - H) / 2, 0, H);
  return { ax: W === 0 ? 0 : (2 * px) / W - 1, ay: H === 0 ? 0 : (2 * py) / H - 1 };
}

/** Top-left corner of the indicator box on the screen. */
export function splashIndicatorBox(g: SplashGeometry): { left: number; top: number } {
  const { ax, ay } = splashIndicatorAlignment(g);
  return {
    left: ((ax + 1) / 2) * (g.screenWidth - g.indicatorSize),
    top: ((ay + 1) / 2) * (g.screenHeight - g.indicatorSize),
  };
}
