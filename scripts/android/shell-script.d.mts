/*
 * Types of the shell script builder: `documentStartScript` takes its plugins from `shellPlugins`
 * unless the caller passes its own list.
 */
import type { NativePlugin } from './native-sources.mjs';
export const SHELL_ORIGIN: string;
export function shellPlugins(androidDir: string): NativePlugin[];
export function documentStartScript(androidDir: string, options?: { plugins?: Pick<NativePlugin, 'name' | 'methods'>[]; debug?: boolean }): string;
export function cordovaServices(androidDir: string): { name: string; className: string; file: string | undefined }[];
