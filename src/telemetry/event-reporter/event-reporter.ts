/**
 * The client of the builder's event service and holder of its remote settings.
 *
 * PLACEHOLDER until the event service client lands: it never pings; `splashDelays` is already the real
 * buffered single-subscriber stream the splash screen listens to.
 */
import type { EventServiceSettings } from '../../core/definition/app-definition';
import { SingleSubscriberStream } from '../../core/state/single-subscriber-stream';

export class EventReporter {
  readonly splashDelays = new SingleSubscriberStream<number>();
  remoteEnabled = true;

  constructor(readonly settings: EventServiceSettings) {}
}

declare module '../../core/services/service-registry' {
  interface ServiceMap {
    eventReporter: EventReporter;
  }
}
