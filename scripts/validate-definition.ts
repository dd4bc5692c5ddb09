/**
 * Checks an app folder: `apps/<app>/definition.json` against the definition format, and every asset it
 * names under `apps/<app>/`. Prints each problem on its own line and exits 1, or prints a summary and
 * exits 0.
 *
 * Node 20 cannot run TypeScript itself, so this runs through Vite's module runner:
 *   node -e "import('vite').then((v) => v.runnerImport('./scripts/validate-definition.ts')).then((r) => r.module.main(process.argv.slice(1))).then((code) => process.exit(code))" apps/<app>
 * (`npm run validate -- apps/<app>`).
 */
import { definitionWarnings } from '../src/core/definition/definition-warnings';
import { formatProblem } from '../src/core/definition/definition-problem';
import { checkAppFolder } from './definition-plugin';

export interface ValidateOutput {
  log(line: string): void;
  error(line: string): void;
}

/** Returns the exit code. */
export async function main(args: readonly string[], output: ValidateOutput = console): Promise<number> {
  const appDir = args.find((arg) => arg !== '--');
  if (appDir === undefined) {
    output.error('usage: npm run validate -- apps/<app>');
    return 2;
  }
  const { json, problems } = await checkAppFolder(appDir);
  if (problems.length > 0) {
    for (const problem of problems) output.error(formatProblem(problem));
    return 1;
  }
  for (const warning of definitionWarnings(json)) output.log(`warning: ${formatProblem(warning)}`);
  const activities = (json as { activities: unknown[] }).activities.length;
  output.log(`definition OK: ${activities} activities`);
  return 0;
}
