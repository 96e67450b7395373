// The browser tests' preview servers of the e2e build, started side by side:
// one a worker, on ports from the first one up, each with a stand-in state of
// its own. `node e2e/previews.mjs <first port> <count>` prints "previews
// ready" once every one of them answers, and takes them all down with it.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const [first, count] = process.argv.slice(2).map(Number);
if (!Number.isInteger(first) || !Number.isInteger(count) || count < 1) {
  console.error('usage: node e2e/previews.mjs <first port> <count>');
  process.exit(2);
}
const READY_MS = 60_000;
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const root = fileURLToPath(new URL('..', import.meta.url));
const ports = Array.from({ length: count }, (_, i) => first + i);

// Several previews of one project at once: Vite's lock against that is for people.
const servers = ports.map((port) =>
  spawn(process.execPath, [vite, 'preview', '--mode', 'e2e', '--outDir', 'dist-e2e', '--port', String(port), '--strictPort', '--bypass-lock'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
  }),
);
const stop = () => {
  for (const s of servers) if (s.exitCode === null) s.kill();
};
process.on('exit', stop);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(0));
for (const [i, s] of servers.entries())
  s.on('exit', (code, signal) => {
    console.error(`the preview on port ${ports[i]} stopped (${signal ?? `exit ${code}`})`);
    process.exit(1);
  });

async function answers(port) {
  for (const started = Date.now(); Date.now() - started < READY_MS; await new Promise((r) => setTimeout(r, 100))) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return;
    } catch {
      // not listening yet
    }
  }
  throw new Error(`the preview on port ${port} did not answer within ${READY_MS / 1000} s`);
}

try {
  await Promise.all(ports.map(answers));
} catch (err) {
  console.error(String(err instanceof Error ? err.message : err));
  process.exit(1);
}
console.log(`previews ready: ${count} on ports ${first}-${ports[count - 1]}`);
