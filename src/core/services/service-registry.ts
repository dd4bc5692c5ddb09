/**
 * The registry of app-wide services. Start-up creates each service once, in its fixed order, and
 * registers it here; reading a service before it exists is a programming error and throws.
 *
 * Feature folders add their services to `ServiceMap` by declaration merging:
 *   declare module '../core/services/service-registry' { interface ServiceMap { eventReporter: EventReporter } }
 */
import type { ActivityNavigator } from '../navigation/activity-navigator';
import type { BackDispatcher } from '../navigation/back-dispatcher';
import type { Navigator } from '../navigation/navigator';
import type { AppDefinition } from '../definition/app-definition';

/** @public features add their services here (declare module) */
export interface ServiceMap {
  definition: AppDefinition;
  /** The app's one navigator. */
  navigator: Navigator<unknown>;
  backDispatcher: BackDispatcher;
  activityNavigator: ActivityNavigator;
}

export class ServiceRegistry {
  private readonly services = new Map<keyof ServiceMap, unknown>();

  register<K extends keyof ServiceMap>(name: K, service: ServiceMap[K]): ServiceMap[K] {
    if (this.services.has(name)) throw new Error(`Service "${String(name)}" is already registered`);
    this.services.set(name, service);
    return service;
  }

  get<K extends keyof ServiceMap>(name: K): ServiceMap[K] {
    if (!this.services.has(name)) {
      throw new Error(`Service "${String(name)}" was read before start-up created it`);
    }
    return this.services.get(name) as ServiceMap[K];
  }

  has(name: keyof ServiceMap): boolean {
    return this.services.has(name);
  }
}

let current = new ServiceRegistry();

/** The process-wide registry. */
export function services(): ServiceRegistry {
  return current;
}

/** Tests start from an empty registry. */
export function resetServices(): ServiceRegistry {
  current = new ServiceRegistry();
  return current;
}
