/*
 * Runs the start script as a child process with ports it must refuse, then checks the exit code,
 * the error text and that no build folder appeared. A listener held open for the whole suite
 * supplies the taken port.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

describe('npm start before it builds', () => {
  let taken: Server;
  let port: number;
  beforeAll(async () => {
    taken = createServer();
    // Port 0 lets the system pick a free port; its number is readable only once listening has
    // begun.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    port = (taken.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((resolve) => taken.close(() => resolve())));

  const start = (value: string) =>
    spawnSync(process.execPath, ['scripts/start.mjs'], { env: { ...process.env, PORT: value }, encoding: 'utf8', timeout: 20_000 });

  it('stops with one line when the port is taken or not a port, and builds nothing', () => {
    const cases: Array<[string, RegExp]> = [
      [String(port), new RegExp(`^npm start: port ${port} is in use .*PORT=${port + 1} npm start\\n$`)],
      ['abc', /^npm start: PORT must be a port number from 1 to 65535 \(got "abc"\).*\n$/],
      ['70000', /^npm start: PORT must be a port number/],
    ];
    for (const [value, message] of cases) {
      const run = start(value);
      expect(run.status, value).toBe(1);
      expect(run.stderr, value).toMatch(message);
      expect(run.stdout, value).toBe('');
    }
    // The script names its output folder after the port, so this folder would exist had a build
    // run.
    expect(existsSync(path.resolve('node_modules/.cache/pelmora-start', String(port)))).toBe(false);
  });
});
