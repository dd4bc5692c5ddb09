// A second process that loads the CPU while the loaded runs of the benchmark are measured: a phone is a
// loaded machine too. It runs on this machine only, in worker threads that spin, and stops by itself
// after `maxSeconds` even if the benchmark dies before it stops it.
import { spawn } from 'node:child_process';
import os from 'node:os';

const WORKER = `
const { workerData } = require('node:worker_threads');
const end = Date.now() + workerData * 1000;
let x = 0;
while (Date.now() < end) for (let i = 0; i < 1e6; i++) x = (x * 31 + i) % 1000003;
`;

/**
 * Starts the load: `threads` spinning threads (default: half the cores) in one child process, for at
 * most `maxSeconds`. Returns the thread count and a stop function.
 */
export function startCpuLoad({ threads = Math.max(1, Math.floor(os.cpus().length / 2)), maxSeconds = 3600 } = {}) {
  const seconds = Number(maxSeconds);
  const script = `
const { Worker } = require('node:worker_threads');
for (let i = 0; i < ${Number(threads)}; i++) new Worker(${JSON.stringify(WORKER)}, { eval: true, workerData: ${seconds} });
setTimeout(() => process.exit(0), ${seconds * 1000});
`;
  const child = spawn(process.execPath, ['-e', script], { stdio: 'ignore' });
  let stopped = false;
  return {
    threads,
    stop() {
      if (stopped) return;
      stopped = true;
      child.kill('SIGKILL');
    },
  };
}
