export interface JunitCounts {
  passed: number;
  failed: number;
}

export const INSTALL_COMMAND: string;
export function junitCounts(output: string): JunitCounts | undefined;
export function warningsIn(output: string, dirs: readonly string[]): string[];
export function toolchain(): Record<'javac' | 'java' | 'junit' | 'hamcrest' | 'json', string>;
/** Compiles the plugins and runs their JUnit tests; throws when something does not compile. */
export function checkNative(): JunitCounts;
