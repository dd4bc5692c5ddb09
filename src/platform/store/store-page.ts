/**
 * The app's page in the app store: the store app on Android (its `market:` address, with the store's
 * web page where no store app takes it), the store's web page outside the app on the web target.
 */
export function storeWebUrl(storeId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
}

export function storeAppUrl(storeId: string): string {
  return `market://details?id=${encodeURIComponent(storeId)}`;
}
