// The leave-and-return register's tabs by finger: a swipe across a pane
// that scrolls moves one tab, at both phone sizes; a drag up or down leaves
// the tab.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openFromHome, pointOf, swipe } from './helpers';

/** A finger put down at `x`, `y`, moved `dx` across (and 8 px down) a frame at a time, and lifted. */
async function swipeAcross(page: Page, x: number, y: number, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const steps = 10;
    const at = (i: number) => [{ x: x + (dx * i) / steps, y: y + (8 * i) / steps }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

for (const size of [
  { width: 390, height: 844 },
  { width: 375, height: 667 },
]) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    test('a finger swiped across the panes moves one tab each way; a drag up keeps the tab', async ({ signedIn: page, shot }) => {
      await openFromHome(page, '老人动向');
      const screen = page.getByTestId('som-direction');
      const shown = screen.getByRole('tab', { selected: true });
      await expect(screen.getByTestId('leave-form')).toBeVisible();
      await expect(shown).toHaveText('离院登记');

      const form = await pointOf(screen.getByTestId('leave-scroll'), 'middle');
      await swipe(page, form, -200);
      await expect(shown).toHaveText('离院登记');
      await swipeAcross(page, size.width - 60, form.y, -(size.width - 120));
      await expect(shown).toHaveText('回院');
      await expect(screen.getByTestId('away-row').first()).toBeVisible();
      await shot(`direction-away-${size.width}`);

      const away = await pointOf(screen.getByTestId('away-scroll'), 'middle');
      await swipeAcross(page, size.width - 60, away.y, -(size.width - 120));
      await expect(shown).toHaveText('离院记录');
      await expect(screen.getByTestId('leave-record').first()).toBeVisible();
      await swipeAcross(page, 60, away.y, size.width - 120);
      await expect(shown).toHaveText('回院');
    });
  });
}
