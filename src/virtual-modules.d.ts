declare module 'virtual:pelmora-definition' {
  import type { DefinitionJson } from './core/definition/definition-json';
  const definition: DefinitionJson;
  export default definition;
}

/** True in builds made for the end-to-end tests' fault hooks (PELMORA_TEST_HOOKS=1); false otherwise. */
declare const __PELMORA_TEST_HOOKS__: boolean;

/** True in builds that carry the web app's service worker (sw.js); false on the development server. */
declare const __PELMORA_SERVICE_WORKER__: boolean;
