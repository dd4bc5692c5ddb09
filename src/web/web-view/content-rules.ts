import { assetUrl } from '../../core/ui/asset-url';
import type { ContentRules } from '../../platform/web-view';
import { isReadableAssetPath } from '../assets/caching-asset-reader';
import { appLanguage, isRuntimeErrorPage, lastResortPage, withPageLanguage } from '../error-page/error-pages';

/** The app's packaged content and its error pages, as both web view bindings apply them. */
export const contentRules: ContentRules = {
  resolveAsset: (assetPath) => new URL(assetUrl(assetPath), document.baseURI).href,
  isReadableAsset: isReadableAssetPath,
  isErrorPage: isRuntimeErrorPage,
  localizeErrorPage: (address) => withPageLanguage(address, appLanguage()),
  lastResortPage: () => lastResortPage(appLanguage()),
};
