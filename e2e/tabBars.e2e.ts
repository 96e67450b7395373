// A tab bar of the kit draws one line under its tabs, not the toolkit's
// header line stacked on its own.
import { expect, test } from './fixtures';
import { openFromHome } from './helpers';

for (const [label, testId] of [
  ['我的点单', 'my-orders'],
  ['老人动向', 'som-direction'],
  ['护理', 'som-nursings'],
] as const) {
  test(`${label}: one line under the tab bar`, async ({ signedIn: page }) => {
    await openFromHome(page, label);
    const bar = page.getByTestId(testId).locator('.adm-tabs').first();
    await expect(bar.getByRole('tab').first()).toBeVisible();
    const lines = await bar.evaluate((el) => {
      const bottom = el.getBoundingClientRect().bottom;
      return [el, ...el.querySelectorAll('*')].filter((e) => {
        const s = getComputedStyle(e);
        return s.borderBottomStyle !== 'none' && Number.parseFloat(s.borderBottomWidth) > 0 && Math.abs(e.getBoundingClientRect().bottom - bottom) <= 2;
      }).length;
    });
    expect(lines).toBe(1);
  });
}
