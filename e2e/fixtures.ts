// Shared set-up for browser tests: a fresh stand-in server state, animations
// off, and helpers to switch the server's faults.
import { test as base, expect, type Page } from '@playwright/test';

export const test = base.extend<{ standIn: StandInControl }>({
  standIn: async ({ page }, use) => {
    const control = new StandInControl(page);
    await control.reset();
    await page.addInitScript(() => {
      // the e2e build turns animations off when it finds this
      (window as unknown as { __E2E_NO_ANIM: boolean }).__E2E_NO_ANIM = true;
    });
    await use(control);
  },
});

export class StandInControl {
  constructor(private readonly page: Page) {}
  async reset(): Promise<void> {
    await this.page.request.post('/__standin/reset');
  }
  async fault(f: { kind: string; action?: string; times?: number; ms?: number; body?: string }): Promise<void> {
    await this.page.request.post('/__standin/fault', { data: f });
  }
  async received(): Promise<{ action: string; form: string; params: Record<string, unknown> }[]> {
    return (await this.page.request.get('/__standin/received')).json();
  }
}

export { expect };
