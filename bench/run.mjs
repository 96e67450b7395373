// npm run bench: builds the app and prints the figures of one run.
//   size       start-up JS+CSS against the empty React page, and the five largest screen chunks, gzip KiB
//   decode     10,000-row reply into records against bare JSON.parse
//   cold start navigation → splash drawn and answering a tap, 4x CPU slowdown,
//              against an empty React page built the same way (ratio of medians)
//   main page  its own cost from the splash's hand-over to its first frame with data
//   tap        input event → first painted frame with the overlay, sheet or toast
//   list       the longest task while a paged list grows to 500 rows
//   leak       100 screens opened and closed: the heap, and what still runs
// BENCH_RUNS (default 7) sets the repetitions; BENCH_ONLY=cold,main,… picks
// figures and BENCH_NOBUILD=1 reuses the last builds (both for working on one figure).
import { execFileSync } from 'node:child_process';
import { build, preview } from 'vite';
import { launch } from './browser.mjs';
import { listGrowth, tapFeedback } from './interaction.mjs';
import { leakWalk } from './leaks.mjs';
import { kib, measureSizes, SCREEN_CHUNK_KIB, screenChunks } from './sizes.mjs';

const STARTUP_RATIO = 1.6;
import { coldStarts, mainPageCosts } from './startup.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null;
const want = (name) => !ONLY || ONLY.has(name);
// Two ports of our own; the browsers refuse some others (4190, 4191 …).
const PORT_APP = Number(process.env.BENCH_PORT ?? 4482);
const PORT_E2E = PORT_APP + 1;

async function buildAll() {
  const quiet = { configFile: 'vite.config.ts', logLevel: 'error' };
  const app = await build(quiet);
  await build({ ...quiet, build: { outDir: 'dist-floor', emptyOutDir: true, rollupOptions: { input: 'bench/floor/index.html' } } });
  await build({
    ...quiet,
    build: { outDir: 'dist-bench', emptyOutDir: true, ssr: 'bench/decode.ts', rollupOptions: { output: { entryFileNames: 'decode.mjs' } } },
  });
  await build({ ...quiet, mode: 'e2e', build: { outDir: 'dist-e2e', emptyOutDir: true } });
  return bundlerOutputs(app);
}

const bundlerOutputs = (out) => (Array.isArray(out) ? out : [out]).flatMap((o) => o.output);

/** The production build's chunks and their modules, without writing it (for a run on the last builds). */
async function appChunks() {
  return bundlerOutputs(await build({ configFile: 'vite.config.ts', logLevel: 'error', build: { write: false, reportCompressedSize: false } }));
}

function printSizes(outputs) {
  const sizes = measureSizes('dist');
  const floor = measureSizes('dist-floor', 'bench/floor/index.html');
  const ratio = sizes.startupBytes / floor.startupBytes;
  console.log(
    `start-up JS+CSS      ${kib(sizes.startupBytes)} KiB gzip = ${ratio.toFixed(2)}x the empty React page's ${kib(floor.startupBytes)} KiB   (target ≤ 150 and ≤ ${STARTUP_RATIO}x; ${sizes.startupFiles.length} files)`,
  );
  const screens = screenChunks(outputs);
  console.log(`screen chunks        five largest by what they load beyond start-up, gzip KiB (own chunk ≤ ${SCREEN_CHUNK_KIB} but the heavy libraries')`);
  for (const c of screens.slice(0, 5))
    console.log(`  ${c.screen.padEnd(40)} ${kib(c.loaded).padStart(6)} (own ${kib(c.own)})  ${c.libraries.join(', ') || 'no library'}`);
  const over = screens.filter((c) => !c.heavy && c.own > SCREEN_CHUNK_KIB * 1024);
  console.log(
    over.length
      ? `  over ${SCREEN_CHUNK_KIB} KiB: ${over.map((c) => `${c.screen} ${kib(c.own)}`).join(', ')}`
      : `  ${screens.length} screen chunks, none over ${SCREEN_CHUNK_KIB} KiB but the heavy libraries' (largest own: ${kib(Math.max(...screens.map((c) => c.own)))} KiB)`,
  );
}

/** Vite's own preview server in this process (with the stand-in server); the floor page is served the same way. */
async function serve(outDir, port, mode) {
  // the production build's preview answers as the server only when asked
  process.env.STANDIN = '1';
  const server = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    mode,
    build: { outDir },
    preview: { port, strictPort: true, host: '127.0.0.1' },
  });
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() };
}

async function main() {
  const started = Date.now();
  const outputs = process.env.BENCH_NOBUILD ? null : await buildAll();
  if (want('size')) printSizes(outputs ?? (await appChunks()));
  if (want('decode')) {
    const d = JSON.parse(execFileSync('node', ['--expose-gc', 'dist-bench/decode.mjs']).toString());
    console.log(`decode 10,000 rows   ${d.decodeMs} ms vs JSON.parse ${d.bareMs} ms = ${d.ratio}x   (target ≤ 2x; ${kib(d.bytes)} KiB reply)`);
  }

  const browser = await launch();
  const servers = [];
  try {
    if (want('cold') || want('main')) {
      const app = await serve('dist', PORT_APP);
      servers.push(app);
      if (want('cold')) {
        const floor = await serve('dist-floor', PORT_E2E);
        servers.push(floor);
        await coldStarts(browser, `${app.origin}/`, `${floor.origin}/bench/floor/index.html`, RUNS);
        await servers.pop().close();
      }
      if (want('main')) await mainPageCosts(browser, app.origin, RUNS);
      await servers.pop().close();
    }
    if (want('tap') || want('list') || want('leak')) {
      // The e2e build: its test hooks and the stand-in's control path.
      const e2e = await serve('dist-e2e', PORT_E2E, 'e2e');
      servers.push(e2e);
      if (want('tap')) await tapFeedback(browser, e2e.origin, RUNS);
      if (want('list')) await listGrowth(browser, e2e.origin, RUNS);
      if (want('leak')) await leakWalk(browser, e2e.origin);
    }
  } finally {
    await browser.close();
    for (const s of servers) await s.close();
  }
  console.log(`(${RUNS} runs, ${((Date.now() - started) / 1000).toFixed(0)} s)`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
