// The device centre's terminal tab of bed B101-1's resident, from the main page.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { openBedProfile } from './helpers';

/** Scan the bed label, the profile's "智能设备", then the terminal tab; the tab and the terminal's IMEI. */
export async function openTerminal(page: Page) {
  await openBedProfile(page);
  await page.getByRole('button', { name: '智能设备' }).click();
  const centre = page.getByTestId('device-centre');
  await centre.getByRole('tab', { name: /^Pavex-/ }).click();
  const tab = centre.getByTestId('terminal-tab');
  await expect(tab.getByTestId('msg-row').first()).toBeVisible();
  const IMEI = (await centre.getByRole('tab', { name: /^Pavex-/ }).textContent())?.split('-')[1] ?? '';
  return { tab, IMEI };
}

/** Holds "按住 说话" of the terminal tab for `ms`; `whileHeld` runs once the button reads "松开 发送". */
export async function holdTalk(page: Page, tab: Locator, ms: number, whileHeld?: () => Promise<void>): Promise<void> {
  const talk = tab.getByRole('button', { name: '按住 说话' });
  const box = await talk.boundingBox();
  if (!box) throw new Error('no talk button');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(tab.getByRole('button', { name: '松开 发送' })).toBeVisible();
  await whileHeld?.();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}
