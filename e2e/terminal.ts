// The device centre's terminal tab of bed B101-1's resident, from the main page.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Scan the bed label, the profile's "智能设备", then the terminal tab; the tab and the terminal's IMEI. */
export async function openTerminal(page: Page) {
  await page.getByRole('button', { name: '扫码' }).click();
  await page.getByTestId('demo-panel').getByRole('button', { name: '床位 B101-1' }).click();
  await page.getByRole('button', { name: '智能设备' }).click();
  const centre = page.getByTestId('device-centre');
  await centre.getByRole('tab', { name: /^Pavex-/ }).click();
  const tab = centre.getByTestId('terminal-tab');
  await expect(tab.getByTestId('msg-row').first()).toBeVisible();
  const IMEI = (await centre.getByRole('tab', { name: /^Pavex-/ }).textContent())?.split('-')[1] ?? '';
  return { tab, IMEI };
}
