// Runs before every test file, in node and in jsdom alike: antd-mobile is only
// touched where there is a window (its CJS build breaks node-environment files).
export {};

if (typeof window !== 'undefined') {
  await import('../utils/antdSetup');
  const { initI18n } = await import('../utils/i18n');
  await initI18n('zh_CN');
}
