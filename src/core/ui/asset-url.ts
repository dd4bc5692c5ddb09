/** Address of a packaged asset ("downloaded_assets/…") relative to the app's own document. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
