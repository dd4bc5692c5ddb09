/** The compiled-in definition of the app this bundle was built for (validated when the bundle was built). */
import definitionJson from 'virtual:pelmora-definition';
import type { AppDefinition } from '../core/definition/app-definition';
import { buildAppDefinition } from '../core/definition/build-definition';

export function createAppDefinition(): AppDefinition {
  return buildAppDefinition(definitionJson);
}
