/**
 * The activity a notification's "path" names. A notification path has no file part: the whole remainder
 * after the scheme is the activity id, so a remainder holding a "/" matches nothing.
 */
import type { ActivityDescriptor, AppDefinition } from '../definition/app-definition';
import { activityByRoute } from '../definition/lookups';
import { services } from '../services/service-registry';
import { internalRemainder, isInternalLink } from './internal-link';

export function resolveNotificationPath(
  path: string,
  definition: AppDefinition = services().get('definition'),
): ActivityDescriptor | undefined {
  if (!isInternalLink(path)) return undefined;
  return activityByRoute(definition, '/' + internalRemainder(path))?.descriptor;
}
