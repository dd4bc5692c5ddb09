#!/usr/bin/env node
// `npm start`: builds the app (PELMORA_APP, default the sample app) in development mode, pointed at the
// local event service and crash-report service, and serves it with them and the promotion responder on
// 127.0.0.1. PORT picks the port (default 4173).
//
// The port is checked before anything is built, and each port builds into a folder of its own, so a
// second run never overwrites the files a running server is serving (its build names its own address).
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

const DEFAULT_PORT = 4173;
const text = process.env.PORT ?? String(DEFAULT_PORT);
if (!/^\d{1,5}$/.test(text) || Number(text) < 1 || Number(text) > 65535) {
  console.error(`npm start: PORT must be a port number from 1 to 65535 (got "${text}"), e.g. PORT=4174 npm start`);
  process.exit(1);
}
const port = Number(text);
const origin = `http://127.0.0.1:${port}`;

/** Whether 127.0.0.1:port can be listened on now. */
function portIsFree(p) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(p, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

if (!(await portIsFree(port))) {
  console.error(`npm start: port ${port} is in use (another npm start?); stop that server or pick another port: PORT=${port + 1} npm start`);
  process.exit(1);
}

function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

const outDir = path.resolve('node_modules/.cache/pelmora-start', String(port));
const vite = path.resolve('node_modules/.bin/vite');
const built = await run(vite, ['build', '--mode', 'development', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
  PELMORA_EVENT_SERVICE_ORIGIN: origin,
  PELMORA_CRASH_REPORT_ORIGIN: origin,
});
if (built !== 0) process.exit(built);
process.exit(await run(process.execPath, ['scripts/serve-app.mjs', '--port', String(port), '--dir', outDir]));
