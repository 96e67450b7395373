// Runs before every test file, in node and in jsdom alike: antd-mobile is only
// touched where there is a window (its CJS build breaks node-environment files).
import { beforeAll } from 'vitest';

// The store's reads load beside the first screen in the app; in tests they are
// there from the start. In a hook, so a test file's module mocks apply to them.
beforeAll(async () => {
  await (await import('../store/homePageStore')).installReads();
});

if (typeof window !== 'undefined') {
  const { react19Render } = await import('../utils/antdSetup');
  // tests may load antd-mobile's package entry as a second copy: set it up too
  (await import('antd-mobile')).unstableSetRender(react19Render);
  const { initI18n } = await import('../utils/i18n');
  await initI18n('zh_CN');
}
