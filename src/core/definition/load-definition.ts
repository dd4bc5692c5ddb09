/** The loader's entry points, in one import for start-up. */
export { loadDefinition, buildAppDefinition } from './build-definition';
export { DefinitionError, validateDefinition } from './validate-definition';
