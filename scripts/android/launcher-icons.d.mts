/**
 * Types the density scale factors and the asynchronous launcher icon writer.
 */
export const LAUNCHER_DENSITIES: Record<string, number>;
export function writeLauncherIcons(
  androidDir: string,
  appDir: string,
  definition: unknown,
): Promise<{ file: string; fromSplash: boolean; size: number }>;
