/**
 * Vite plugin that compiles the app definition into the bundle as the virtual module
 * `virtual:pelmora-definition`. The definition is validated first, with every asset it names looked up in
 * the app folder, so `vite build` fails listing each faulty field instead of shipping a broken app.
 */
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import type { DefinitionJson } from '../src/core/definition/definition-json';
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

/** The custom event of the development server that carries the problems of the app folder (none: fixed). */
export const PROBLEMS_EVENT = 'pelmora:definition-problems';
/** Sent by a page of the development server when it starts, to hear the problems at once. */
export const HELLO_EVENT = 'pelmora:definition-hello';
/** Changes of the app folder closer together than this are checked once. */
const SETTLE_MS = 60;

export interface PelmoraDefinitionPlugin extends Plugin {
  /**
   * The definition the app runs on: the app folder's when it validates, else (on the development server)
   * the last one that did. Throws the problem report when there has never been a good one.
   */
  goodDefinition(): Promise<DefinitionJson>;
}

export function pelmoraDefinition(options: PelmoraDefinitionOptions): PelmoraDefinitionPlugin {
  let appDir = path.resolve(options.appDir);
  let lastGood: DefinitionJson | undefined;
  let problems: DefinitionProblem[] = [];
  let checking: Promise<void> | undefined;
  let serving = false;

  const check = async () => {
    const result = await checkAppFolder(appDir);
    problems = result.problems;
    if (problems.length === 0) lastGood = result.json as DefinitionJson;
  };
  const goodDefinition = async (): Promise<DefinitionJson> => {
    if (lastGood === undefined) await (checking ??= check());
    if (lastGood === undefined) throw new Error(problemReport(appDir, problems));
    return lastGood;
  };

  return {
    name: 'pelmora-definition',
    goodDefinition,
    async configResolved(config: ResolvedConfig) {
      appDir = path.resolve(config.root, options.appDir);
      serving = config.command === 'serve';
      if (config.command !== 'build') return;
      // A build fails here, before the bundler starts: its error would carry the bundler's stack trace
      // under the list of problems, which tells the builder user nothing.
      // The one check of the build: the definition the bundle loads is the one it found good.
      await (checking ??= check());
      if (problems.length > 0) throw definitionError(problemReport(appDir, problems));
    },
    resolveId(id) {
      return id === VIRTUAL_DEFINITION_ID ? RESOLVED_ID : undefined;
    },
    async load(id) {
      if (id !== RESOLVED_ID) return undefined;
      // the development server decides on changes itself (below): its own reload would not wait for the check
      if (!serving) this.addWatchFile(definitionFileOf(appDir));
      let json: DefinitionJson;
      try {
        json = await goodDefinition();
      } catch (error) {
        this.error((error as Error).message);
      }
      // drawn otherwise than asked: said, not fatal
      for (const warning of definitionWarnings(json)) this.warn(`${definitionFileOf(appDir)}: ${formatProblem(warning)}`);
      // a JSON text parses faster than the same object literal
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(json))});\n`;
    },
    configureServer(server) {
      // A change anywhere in the app folder is checked: a good one starts the app again on it, a bad one
      // leaves the app on the last good definition and shows the problems over it (and here), until fixed.
      server.watcher.add(appDir);
      const sendProblems = (to: { send(event: string, payload: unknown): void } = server.ws) =>
        to.send(PROBLEMS_EVENT, { file: definitionFileOf(appDir), problems });
      server.ws.on(HELLO_EVENT, (_data, client) => sendProblems(client));
      let timer: ReturnType<typeof setTimeout> | undefined;
      const onChange = (changed: string) => {
        const file = path.resolve(changed);
        if (file !== appDir && !file.startsWith(appDir + path.sep)) return;
        clearTimeout(timer);
        timer = setTimeout(() => {
          const before = lastGood;
          const hadProblems = problems.length > 0;
          checking = check().then(() => {
            if (problems.length > 0) {
              server.config.logger.error(`${problemReport(appDir, problems)}\nThe app runs on the last good definition until this is fixed.`, { timestamp: true });
              sendProblems();
              return;
            }
            if (hadProblems) server.config.logger.info('app definition fixed: the app starts again on it', { timestamp: true });
            else if (before !== undefined) server.config.logger.info(`${path.relative(server.config.root, file) || file} changed: the app starts again`, { timestamp: true });
            const module = server.moduleGraph.getModuleById(RESOLVED_ID);
            if (module !== undefined) server.moduleGraph.invalidateModule(module);
            sendProblems();
            server.ws.send({ type: 'full-reload' });
          });
        }, SETTLE_MS);
      };
      for (const event of ['add', 'change', 'unlink'] as const) server.watcher.on(event, onChange);
    },
  };
}
