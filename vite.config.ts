import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { configDefaults, defineConfig, type ViteUserConfig } from 'vitest/config';
// Explicit extensions in everything this file imports (lint keeps it so), so
// Vite loads its configuration without warning about them.
import { standInPlugin } from './server/plugin.ts';
import { pagePolicyPlugin } from './src/pagePolicy.ts';
import { chartFramePlugin } from './src/platform/chart/framePlugin.ts';

// `vite build` is the production build: no fakes, no test hooks.
// `vite build --mode e2e` adds the fakes and the test-only control path.
export default defineConfig(({ command, mode, isPreview }) => {
  const e2e = mode === 'e2e';
  // `vite preview` also runs as 'serve': the control path is for the dev server
  // and e2e builds only, never a preview of the production build.
  const dev = command === 'serve' && !isPreview;
  // The stand-in answers as the server in dev and e2e modes; a preview of the
  // production build gets it only when asked (STANDIN=1, the benchmark).
  const standIn = dev || e2e || process.env.STANDIN === '1';
  // Demo and e2e builds talk to the fake call engine, which takes any identifier.
  const videoCallAppId = process.env.VIDEO_CALL_APP_ID ?? (dev || e2e ? '00000000000000000000000000000000' : '');
  return {
    plugins: [
      dev ? react() : null,
      standInPlugin({ serve: standIn, testControl: e2e || dev }),
      videoCallAppIdCheck(command === 'build' ? videoCallAppId : null),
      compileHints(),
      chartFramePlugin(),
      // builds only, the e2e build with the production build's policy: the dev
      // server's module reloading runs inline script
      pagePolicyPlugin(process.env.QEL_DOMAIN ?? '', !e2e),
    ],
    define: {
      __E2E__: JSON.stringify(e2e),
      __DEMO__: JSON.stringify(dev || e2e),
      __QEL_DOMAIN__: JSON.stringify(process.env.QEL_DOMAIN ?? ''),
      __VIDEO_CALL_APP_ID__: JSON.stringify(videoCallAppId),
    },
    build: {
      target: 'es2020',
      sourcemap: false,
      chunkSizeWarningLimit: 1200,
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: e2e ? Number(process.env.E2E_PORT ?? 4317) : 4173 },
    // only under Vitest: the unit run looks through the test files
    test: !process.env.VITEST ? undefined : mode === 'fuzz' ? fuzzRun : unitRun(),
  };
});

// Unit and component tests: `vitest run`. The fuzz runs (files named
// …fuzz.test.ts or …Fuzz.test.tsx) run on a time budget and a seed of their
// own, in a run of their own: `vitest run --mode fuzz` (`npm run fuzz`).
const TESTS = ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'];
const FUZZ_TESTS = ['src/**/*{fuzz,Fuzz}.test.{ts,tsx}', 'server/**/*{fuzz,Fuzz}.test.ts'];
const testDefaults = {
  environment: 'node',
  setupFiles: ['src/test/setup.ts'],
  testTimeout: 20000,
  pool: 'threads',
} satisfies ViteUserConfig['test'];

/** The test files that ask for the DOM (`// @vitest-environment jsdom` at their top) and mock no module. */
function vmTestFiles(): string[] {
  const files = ['src', 'server'].flatMap((dir) => readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((f) => `${dir}/${f.replaceAll('\\', '/')}`));
  return files.filter((f) => {
    if (!/\.test\.tsx?$/.test(f)) return false;
    const text = readFileSync(f, 'utf8');
    return text.slice(0, 500).includes('@vitest-environment jsdom') && !/\bvi\.(mock|doMock)\(/.test(text);
  });
}

/**
 * Most files in the DOM run in a VM context each, in workers that live on:
 * the DOM's own code loads once a worker instead of once a file, which was
 * much of a component file's cost. Objects that Node itself makes (a fetch
 * reply's parsed JSON, its errors) come from another realm there, where
 * `instanceof` and `expect.any(Array)` do not know them. A file that mocks a
 * module keeps a worker of its own, as the other files do: a VM worker's
 * module cache can carry a mock, or a module loaded without it, from one
 * file into the next. With a single worker the VM pool puts every file in
 * one context (src/test/setup.ts refuses that), so a machine of one or two
 * cores (one worker by default) runs them all in workers of their own.
 */
function unitRun(): ViteUserConfig['test'] {
  const vm = vmTestFiles();
  const vmPool = availableParallelism() > 2 ? 'vmThreads' : 'threads';
  return {
    ...testDefaults,
    projects: [
      { extends: true, test: { name: 'unit', include: TESTS, exclude: [...configDefaults.exclude, ...FUZZ_TESTS, ...vm] } },
      { extends: true, test: { name: 'vm', include: vm, exclude: [...configDefaults.exclude, ...FUZZ_TESTS], pool: vmPool } },
    ],
  };
}

const fuzzRun = { ...testDefaults, include: FUZZ_TESTS, globalSetup: ['src/test/fuzzSetup.ts'] } satisfies ViteUserConfig['test'];

/** A build without the video-call service's identifier still builds, but its call page stays on its placeholders. */
function videoCallAppIdCheck(appId: string | null): Plugin {
  return {
    name: 'video-call-app-id',
    buildStart() {
      if (appId !== null && !/^[0-9a-f]{32}$/.test(appId))
        this.warn('VIDEO_CALL_APP_ID is not set to 32 lower-case hexadecimal characters: video calls will not start in this build');
    },
  };
}

/**
 * V8 compiles a function the first time it runs, on the page's main thread,
 * unless its file starts with this comment: then the whole file is compiled
 * with the script itself, off the main thread while it downloads. Start-up runs
 * most of what the entry chunk holds, so it carries the comment.
 */
function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // after every other plugin has written its part of the chunk (the preload list comes first)
    writeBundle(options, bundle) {
      if (!options.dir) return;
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const file = join(options.dir, chunk.fileName);
        writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
      }
    },
  };
}
