/** PLACEHOLDER About page until the About page lands: the frame with the app title and version. */
import type { AboutDescriptor } from '../../core/definition/app-definition';
import { useDefinition } from '../../core/ui/app-context';
import { ActivityPageFrame } from '../frame/activity-page-frame';

export function AboutPage({ descriptor }: { descriptor: AboutDescriptor }) {
  const definition = useDefinition();
  return (
    <ActivityPageFrame descriptor={descriptor}>
      <div className="pm-placeholder-body">
        <h2>{definition.title}</h2>
        <p>{definition.versionName}</p>
      </div>
    </ActivityPageFrame>
  );
}
