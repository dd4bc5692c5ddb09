/**
 * The Android shell keeps its launch screen up until the document has drawn the app's own splash
 * screen, so no blank frame shows between the two. The boot hides it then; it cannot wait for the
 * app's code, so it calls the method that the shell defines before any script of the document runs
 * (`Capacitor.Plugins.SplashScreen.hide`). In a browser there is no such method and nothing to hide.
 */
type HideLaunchScreen = (options: { fadeOutDuration: number }) => Promise<unknown> | undefined;

export function hideLaunchScreen(target: typeof globalThis = globalThis): void {
  const shell = (target as { Capacitor?: { Plugins?: Record<string, { hide?: HideLaunchScreen } | undefined> } }).Capacitor;
  const hide = shell?.Plugins?.['SplashScreen']?.hide;
  if (typeof hide !== 'function') return;
  try {
    void hide({ fadeOutDuration: 0 })?.catch((error: unknown) => console.debug('[dev] SplashScreen.hide failed', error));
  } catch (error) {
    console.debug('[dev] SplashScreen.hide failed', error);
  }
}
