/**
 * Describes what the Java source scanner returns: text patterns yield a NativeMethod per annotated
 * method, and these are grouped by class into a NativePlugin.
 */
export interface NativeMethod {
  name: string;
  rtype: 'promise' | 'callback' | 'none';
  /**
   * When handsOn is true, this also holds keys read anywhere else in the source.
   */
  keys: Set<string>;
  handsOn: boolean;
  unimplemented: boolean;
}
export interface NativePlugin {
  name: string;
  file: string;
  methods: NativeMethod[];
  /**
   * capacitorPluginsIn leaves this unset.
   */
  pkg?: string;
}
export function sourceFiles(dir: string, extensions?: string[]): string[];
export function pluginMethods(javaSource: string): NativeMethod[];
export function capacitorPluginName(javaSource: string): string | undefined;
export function basePluginMethods(): NativeMethod[];
export function capacitorPluginsIn(dirs: (string | undefined)[]): NativePlugin[];
export function builtInPlugins(): NativePlugin[];
export function androidSourceDir(packageDir: string): string | undefined;
export function cordovaActions(javaSource: string): Set<string>;
export const repositoryRoot: string;
