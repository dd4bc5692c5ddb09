import type { CustomPageDescriptor } from '../../core/definition/app-definition';
import { assetReader } from '../assets/caching-asset-reader';
import { BUILTIN_ERROR_PAGE } from '../error-page/error-pages';
import type { ContentLinkPage } from './content-link-page';

/**
 * Opens one file of the content folder of `target` as a new custom page over `page`, with the title,
 * theme, toolbar and ad settings of `target`. The file is read first only to prove that it exists; a
 * missing file opens the built-in error page instead, unless `page` has been closed meanwhile. The new
 * screen is pushed directly: no navigation listeners, no interstitial, no navigation report.
 */
export async function openCustomPageFile(
  page: ContentLinkPage,
  target: CustomPageDescriptor,
  folderPath: string,
  filePath: string,
): Promise<void> {
  const assetPath = 'downloaded_assets' + folderPath + filePath;
  try {
    await assetReader().readText(assetPath);
  } catch {
    if (page.isMounted()) page.pushCustomPage(target.copyWith({ contentPath: BUILTIN_ERROR_PAGE }));
    return;
  }
  page.pushCustomPage(target.copyWith({ contentPath: assetPath }));
}
