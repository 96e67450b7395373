import { defineConfig } from '@playwright/test';
import { E2E_PORT, E2E_WORKERS, launchOptions, previewOrigin } from './e2e/launch';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // every test starts from a fresh stand-in state of its own worker's server
  fullyParallel: true,
  workers: E2E_WORKERS,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    // the worker's own server: e2e/fixtures.ts
    baseURL: previewOrigin(0),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: launchOptions(),
  },
  // a preview server a worker, started side by side
  webServer: {
    command: `node e2e/previews.mjs ${E2E_PORT} ${E2E_WORKERS}`,
    wait: { stdout: /previews ready/ },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
