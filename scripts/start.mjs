#!/usr/bin/env node
// `npm start`: builds the app (PELMORA_APP, default the sample app) in development mode, pointed at the
// local event service, and serves it with that service and the promotion responder on 127.0.0.1.
// PORT picks the port (default 4173).
import { spawn } from 'node:child_process';
import path from 'node:path';

const port = process.env.PORT ?? '4173';
const origin = `http://127.0.0.1:${port}`;

function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

const vite = path.resolve('node_modules/.bin/vite');
const built = await run(vite, ['build', '--mode', 'development', '--logLevel', 'warn'], { PELMORA_EVENT_SERVICE_ORIGIN: origin, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' });
if (built !== 0) process.exit(built);
process.exit(await run(process.execPath, ['scripts/serve-app.mjs', '--port', port]));
