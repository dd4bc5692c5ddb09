/**
 * Vite plugin that compiles the app definition into the bundle as the virtual module
 * `virtual:pelmora-definition`. The definition is validated first, with every asset it names looked up in
 * the app folder, so `vite build` fails listing each faulty field instead of shipping a broken app.
 */
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { assetReferences } from '../src/core/definition/asset-references.ts';
import { definitionWarnings } from '../src/core/definition/definition-warnings.ts';
import { formatProblem, type DefinitionProblem } from '../src/core/definition/definition-problem.ts';
import { validateDefinition } from '../src/core/definition/validate-definition.ts';
import { listContentFiles, outsideFileMessage, realPathInside } from './app-folder-files.ts';

const CONTENT_FOLDER = 'downloaded_assets';

export const VIRTUAL_DEFINITION_ID = 'virtual:pelmora-definition';
const RESOLVED_ID = `\0${VIRTUAL_DEFINITION_ID}`;

export interface AppFolderCheck {
  /** The parsed definition file; undefined when it could not be read or parsed. */
  readonly json: unknown;
  readonly problems: DefinitionProblem[];
}

export function definitionFileOf(appDir: string): string {
  return path.join(appDir, 'definition.json');
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** Reads, parses and validates `<appDir>/definition.json`, and checks that every named asset exists. */
export async function checkAppFolder(appDir: string): Promise<AppFolderCheck> {
  const file = definitionFileOf(appDir);
  let source: string;
  try {
    source = await readFile(file, 'utf8');
  } catch (error) {
    return { json: undefined, problems: [{ path: '', message: `cannot read ${file}: ${(error as Error).message}` }] };
  }
  let json: unknown;
  try {
    json = JSON.parse(source);
  } catch (error) {
    return { json: undefined, problems: [{ path: '', message: `${file} is not valid JSON: ${(error as Error).message}` }] };
  }
  const problems = validateDefinition(json);
  // Only paths of a valid asset form are looked up, so none names a place outside the app folder; a
  // symbolic link may still lead there, and is refused.
  const named = new Set<string>();
  const checked = await Promise.all(
    assetReferences(json).map(async (ref) => {
      const file = path.join(appDir, ref.asset);
      if (!(await isFile(file))) return { ref, message: `file not found: ${file}` };
      const real = await realPathInside(appDir, file);
      if (real && !real.inside) {
        named.add(path.posix.normalize(ref.asset));
        return { ref, message: outsideFileMessage(appDir, { file: ref.asset, target: real.target }) };
      }
      return undefined;
    }),
  );
  for (const problem of checked) if (problem !== undefined) problems.push({ path: problem.ref.path, message: problem.message });
  // every other file the build would ship
  for (const outside of (await listContentFiles(appDir, CONTENT_FOLDER)).outside) {
    if (!named.has(outside.file)) problems.push({ path: '', message: outsideFileMessage(appDir, outside) });
  }
  return { json, problems };
}

/** Every problem of the app folder: the definition's, then each missing asset. */
export async function validateAppFolder(appDir: string): Promise<DefinitionProblem[]> {
  return (await checkAppFolder(appDir)).problems;
}

export function problemReport(appDir: string, problems: readonly DefinitionProblem[]): string {
  const count = problems.length === 1 ? '1 problem' : `${problems.length} problems`;
  return `app definition ${definitionFileOf(appDir)} has ${count}:\n${problems.map(formatProblem).join('\n')}`;
}

/** An error whose report is its message alone (the command line prints the error as Node inspects it). */
function definitionError(message: string): Error {
  const error = new Error(message);
  error.stack = message;
  Object.defineProperty(error, Symbol.for('nodejs.util.inspect.custom'), { value: () => message });
  return error;
}

export interface PelmoraDefinitionOptions {
  /** The app folder (holding definition.json and downloaded_assets/), relative to the project root. */
  readonly appDir: string;
}

export function pelmoraDefinition(options: PelmoraDefinitionOptions): Plugin {
  let appDir = path.resolve(options.appDir);
  return {
    name: 'pelmora-definition',
    async configResolved(config: ResolvedConfig) {
      appDir = path.resolve(config.root, options.appDir);
      if (config.command !== 'build') return;
      // A build fails here, before the bundler starts: its error would carry the bundler's stack trace
      // under the list of problems, which tells the builder user nothing.
      const { problems } = await checkAppFolder(appDir);
      if (problems.length > 0) throw definitionError(problemReport(appDir, problems));
    },
    resolveId(id) {
      return id === VIRTUAL_DEFINITION_ID ? RESOLVED_ID : undefined;
    },
    async load(id) {
      if (id !== RESOLVED_ID) return undefined;
      this.addWatchFile(definitionFileOf(appDir));
      const { json, problems } = await checkAppFolder(appDir);
      if (problems.length > 0) this.error(problemReport(appDir, problems));
      // drawn otherwise than asked: said, not fatal
      for (const warning of definitionWarnings(json)) this.warn(`${definitionFileOf(appDir)}: ${formatProblem(warning)}`);
      // a JSON text parses faster than the same object literal
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(json))});\n`;
    },
    configureServer(server) {
      // A changed definition reloads the page with the new one (or shows the problems).
      const file = definitionFileOf(appDir);
      server.watcher.add(file);
      server.watcher.on('change', (changed) => {
        if (path.resolve(changed) !== file) return;
        const module = server.moduleGraph.getModuleById(RESOLVED_ID);
        if (module !== undefined) server.moduleGraph.invalidateModule(module);
        server.ws.send({ type: 'full-reload' });
      });
    },
  };
}
