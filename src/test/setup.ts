// Runs before every test file, in node and in jsdom alike: antd-mobile is only
// touched where there is a window (its CJS build breaks node-environment files).
import { beforeAll, vi } from 'vitest';

// The VM pool gives each file a context of its own only when it has two
// workers or more; with one it runs every file in one context, where a file
// would meet the modules and globals of the files before it.
const context = globalThis as { __aTestFileRan?: true };
if (context.__aTestFileRan && process.env.VITEST_VM_POOL)
  throw new Error('the files in the DOM share one VM context here: run them with two workers or more (--maxWorkers=2)');
context.__aTestFileRan = true;

// A loaded machine (CI, several builds at once) can take more than the default
// second to draw a screen or answer a request: waits give up after five.
const WAIT_MS = 5000;
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) => waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_MS, ...options })) as typeof vi.waitFor;

// The store's reads load beside the first screen in the app; in tests they are
// there from the start. In a hook, so a test file's module mocks apply to them.
beforeAll(async () => {
  await (await import('../store/homePageStore')).installReads();
});

if (typeof window !== 'undefined') {
  (await import('@testing-library/react')).configure({ asyncUtilTimeout: WAIT_MS });
  const { react19Render } = await import('../utils/antdSetup');
  // tests may load antd-mobile's package entry as a second copy: set it up too
  (await import('antd-mobile')).unstableSetRender(react19Render);
  const { initI18n } = await import('../utils/i18n');
  await initI18n('zh_CN');
}
