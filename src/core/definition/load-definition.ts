/**
 * The checked way in: validates unchecked input (throwing `DefinitionError` with every problem), then
 * builds the graph. Kept apart from the builder so that the bundle, whose definition was validated when
 * it was built, carries no validator.
 */
import type { AppDefinition } from './app-definition';
import { buildAppDefinition } from './build-definition';
import { assertValidDefinition } from './validate-definition';

export { buildAppDefinition } from './build-definition';

export function loadDefinition(json: unknown): AppDefinition {
  assertValidDefinition(json);
  return buildAppDefinition(json);
}
