// Shared set-up for browser tests: a fresh stand-in server state and
// animations off for every test; `mainPage` starts on the main page with the
// terms accepted, `signedIn` also signed in as the demo user; `shot` keeps a
// screenshot in the test's own output folder when E2E_SHOTS=1.
import { test as base, expect, type Page } from '@playwright/test';
import type { TestHooks } from '../src/dev';

declare global {
  interface Window {
    __tavimo: TestHooks;
    __E2E_NO_ANIM?: boolean;
  }
}

export type SettingKey = Parameters<ReturnType<TestHooks['SpClient']>['getString']>[0];

export const DEMO_USER = { name: 'demo', pwd: '123456', displayName: '王护理' } as const;

interface Fixtures {
  standIn: StandInControl;
  /** Terms accepted before load, the countdown cut short: the main page is showing. */
  mainPage: Page;
  /** `mainPage`, signed in as the demo user through the test hook. */
  signedIn: Page;
  shot: (name: string) => Promise<void>;
}

export const test = base.extend<Fixtures>({
  standIn: [
    async ({ page }, use) => {
      const control = new StandInControl(page);
      await control.reset();
      await page.addInitScript(() => {
        window.__E2E_NO_ANIM = true;
      });
      await use(control);
    },
    { auto: true },
  ],
  mainPage: async ({ page }, use) => {
    await page.addInitScript(() => {
      if (localStorage.getItem('CapacitorStorage.isReadPrivacy') === null) localStorage.setItem('CapacitorStorage.isReadPrivacy', '1');
    });
    await page.goto('/');
    // a tap on the count ends the countdown at the next tick
    await page.getByTestId('splash-count').click();
    await expect(page.getByTestId('index-page')).toBeVisible();
    await use(page);
  },
  signedIn: async ({ mainPage: page }, use) => {
    await hooksReady(page);
    expect(await page.evaluate(({ name, pwd }) => window.__tavimo.logIn(name, pwd), DEMO_USER)).toBeNull();
    await use(page);
  },
  shot: async ({ page }, use, testInfo) => {
    await use(async (name) => {
      if (process.env.E2E_SHOTS === '1') await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
    });
  },
});

/** The e2e build installs its test hook just after start-up. */
export async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => '__tavimo' in window);
}

export interface Received {
  action: string;
  form: string;
  /** Tokens show as "<token>", password hashes as "<md5>" (or "<not md5>"). */
  params: Record<string, unknown>;
}

/** The stand-in's control path: POST with its own header only. */
export class StandInControl {
  constructor(private readonly page: Page) {}
  private async post(path: string, data?: unknown) {
    const r = await this.page.request.post(`/__standin/${path}`, { headers: { 'X-Standin-Control': '1' }, ...(data === undefined ? {} : { data }) });
    if (!r.ok()) throw new Error(`stand-in ${path}: ${r.status()}`);
    return r;
  }
  async reset(): Promise<void> {
    await this.post('reset');
  }
  async fault(f: { kind: string; action?: string; times?: number; ms?: number; body?: string }): Promise<void> {
    await this.post('fault', f);
  }
  async clearFaults(): Promise<void> {
    await this.post('clear-faults');
  }
  async received(): Promise<Received[]> {
    return (await this.post('received')).json();
  }
}

export { expect };
