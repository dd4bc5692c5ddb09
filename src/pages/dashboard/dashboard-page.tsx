/**
 * PLACEHOLDER dashboard until the dashboard grid lands: the frame with a plain list of the tiles, each
 * opening its page through the activity navigation service.
 */
import type { DashboardDescriptor } from '../../core/definition/app-definition';
import { resolveDashboardElements } from '../../core/definition/lookups';
import { services } from '../../core/services/service-registry';
import { useDefinition, useRouteScope } from '../../core/ui/app-context';
import { ActivityPageFrame } from '../frame/activity-page-frame';

export function DashboardPage({ descriptor }: { descriptor: DashboardDescriptor }) {
  const definition = useDefinition();
  const { navigator } = useRouteScope();
  const elements = resolveDashboardElements(definition, descriptor);
  return (
    <ActivityPageFrame descriptor={descriptor}>
      <ul className="pm-placeholder-list">
        {elements.map((element, index) =>
          element.type === 'activityTile' ? (
            <li key={index}>
              <button type="button" onClick={() => void services().get('activityNavigator').openActivity(element.target, navigator)}>
                {element.title}
              </button>
            </li>
          ) : element.type === 'listGroupHeader' ? (
            <li key={index}>
              <h2>{element.text}</h2>
            </li>
          ) : null,
        )}
      </ul>
    </ActivityPageFrame>
  );
}
