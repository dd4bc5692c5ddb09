/**
 * Crash reporting as start-up and the navigation service use it.
 *
 * PLACEHOLDER until the crash-reporting client lands: `startCrashReporting` runs the app runner at
 * once, errors go to the console, and the navigation observer records nothing. The signatures are the
 * ones the real client keeps.
 */
import type { AppDefinition } from '../../core/definition/app-definition';
import type { NavigatorObserver } from '../../core/navigation/navigator';

export interface CrashReportingOptions {
  dsn: string;
  release: string;
  sampleRate: number;
}

/** Release name: package name + "+" + version name + "+" + version code + "@" + builder version. */
export function releaseName(definition: AppDefinition): string {
  return `${definition.appId}+${definition.versionName}+${definition.versionCode}@${definition.builderVersion}`;
}

export async function startCrashReporting(
  configure: (options: CrashReportingOptions) => void,
  appRunner: () => void | Promise<void>,
  definition: AppDefinition,
): Promise<void> {
  configure({ dsn: definition.crashReporting.dsn, release: releaseName(definition), sampleRate: 0.1 });
  await appRunner();
}

export function configureCrashScope(_definition: AppDefinition): void {
  // placeholder: the scope (user id and tags) is set by the real client
}

export async function captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void> {
  console.error('Captured exception', hint, error);
}

export function crashNavigationObserver(): NavigatorObserver {
  return {};
}
