/**
 * Decides every navigation that web content asks for: internal addresses open the app's activities (or
 * another file of a custom page's folder), dialler, messaging, mail and store addresses go to other apps,
 * and everything else loads in the web view itself.
 */
import { activityByRoute } from '../../core/definition/lookups';
import { services } from '../../core/services/service-registry';
import { developerLog, errorText } from '../../platform/log';
import { openExternalUrl } from '../launch/open-external-url';
import type { ContentLinkPage } from './content-link-page';
import { isInternalLink, splitInternalLink } from '../../core/navigation/internal-link';
import { openCustomPageFile } from './open-custom-page-file';

export type NavigationDecision = 'allow' | 'cancel';

const EXTERNAL_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'];

export async function routeContentLink(url: string, page: ContentLinkPage): Promise<NavigationDecision> {
  if (url === '') return 'allow';
  if (isInternalLink(url)) return routeInternalLink(url, page);
  const lower = url.toLowerCase();
  if (EXTERNAL_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    // Not awaited: a "Could not launch" failure is left to the app-wide error handlers.
    void openExternalUrl(url);
    return 'cancel';
  }
  return 'allow';
}

async function routeInternalLink(url: string, page: ContentLinkPage): Promise<NavigationDecision> {
  let opening: Promise<void>;
  try {
    const { routePath, filePath } = splitInternalLink(url);
    const found = activityByRoute(page.definition, routePath)?.descriptor;
    if (!found) return 'cancel';
    opening =
      found.typeName === 'CustomPageDescriptor' && filePath !== ''
        ? openCustomPageFile(page, found, routePath, filePath)
        : services().get('activityNavigator').openActivity(found, page.navigator);
  } catch (error) {
    developerLog(errorText(error));
    return 'allow';
  }
  // The answer waits until the screen is open: the web view takes no other request from the page meanwhile.
  await opening.catch((error: unknown) => developerLog(errorText(error)));
  return 'cancel';
}
