/**
 * Types the default export of the virtual module as the definition JSON; the import stays inside
 * because a top-level one would turn this declaration into an augmentation.
 */
declare module 'virtual:pelmora-definition' {
  import type { DefinitionJson } from './core/definition/definition-json';
  const definition: DefinitionJson;
  export default definition;
}
