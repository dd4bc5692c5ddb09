/**
 * The app's stylesheets come with the document as print styles, so they do not hold back the splash
 * the document draws. Before the app draws anything of its own they are turned on and waited for.
 */
export function appStylesReady(doc: Document = document): Promise<void> {
  const links = [...doc.querySelectorAll<HTMLLinkElement>('link[data-pm-app-styles]')];
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          link.media = 'all';
          if (link.sheet) resolve();
          else {
            link.addEventListener('load', () => resolve(), { once: true });
            // a missing sheet must not keep the app from starting
            link.addEventListener('error', () => resolve(), { once: true });
          }
        }),
    ),
  ).then(() => undefined);
}
