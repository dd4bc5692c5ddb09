/**
 * The ads start: creates the interstitial interceptor, then the event reporter, then (on Android API
 * level 20 and up) runs the consent step, starts the ad SDK and registers the ad units.
 *
 * PLACEHOLDER until advertising lands: only the event reporter is created (and registered); no consent,
 * no SDK, no units, no listeners.
 */
import type { AppDefinition } from '../core/definition/app-definition';
import { services } from '../core/services/service-registry';
import { EventReporter } from '../telemetry/event-reporter/event-reporter';

// PLACEHOLDER stand-in for the interstitial interceptor: keeps the interval a ping reply asks for.
const intervalStandIn = {
  interval: undefined as number | undefined,
  setIntervalFromReply(ms: number) {
    this.interval = ms;
  },
};

export async function startAds(definition: AppDefinition): Promise<void> {
  services().register('eventReporter', new EventReporter(definition.eventService, intervalStandIn));
}
