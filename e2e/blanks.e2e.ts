// The system's texts keep their runs of blanks on screen: what the browser
// draws (innerText) of the kit's buttons, rows and the list lines that join
// their fields with blanks is the text as it stands.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openFromHome } from './helpers';

// innerText is what the browser draws, its blanks folded or kept by the styles
const drawn = (l: Locator) => l.innerText();
/** The element whose own text is `text` once its blanks are folded, as the tests find it. */
const holding = (scope: Locator, text: string) => scope.getByText(text.replace(/ +/g, ' '), { exact: true }).last();

test.describe('texts with runs of blanks', () => {
  // Each opener is a function because the page it needs exists only while a test runs, whereas
  // this table is read when the tests are declared.
  const cases: [what: string, open: (page: Page) => Promise<Locator>, text: string][] = [
    ['the medicine form’s expiry row', (page) => opened(page, '药品登记', 'som-medicine'), '保  质  期'],
    ['the medicine form’s submit button', (page) => opened(page, '药品登记', 'som-medicine'), '提  交'],
    ['the stock-in form’s expiry row', (page) => opened(page, '物资入库', 'stock-form'), '保  质  期'],
    ['the handover button', (page) => opened(page, '护理交班', 'shifts-step'), '交  班'],
    ['the takeover button', (page) => opened(page, '护理接班', 'shifts-step'), '接  班'],
    ['the top-up button', (page) => opened(page, '充值', 'recharge'), '提  交'],
  ];
  for (const [what, open, text] of cases)
    test(`${what} reads "${text}"`, async ({ signedIn: page }) => {
      const scope = await open(page);
      // The element is found by its folded text, "保  质  期" as "保 质 期", so finding it says nothing
      // about the blanks; the comparison of the drawn text below does.
      const el = holding(scope, text);
      await expect(el).toBeVisible();
      // toBe compares the strings as they are, while toHaveText with a string folds runs of blanks
      // and would pass either way.
      expect(await drawn(el)).toBe(text);
    });

  test('the sign-in button reads "登  录"', async ({ mainPage: page }) => {
    await page.getByRole('button', { name: '我', exact: true }).click();
    const button = holding(page.getByTestId('login-page'), '登  录');
    await expect(button).toBeVisible();
    expect(await drawn(button)).toBe('登  录');
  });

  test('a resident row of the nursing list joins name, sex, nation and age with four blanks', async ({ signedIn: page }) => {
    const list = await opened(page, '护理', 'som-nursings');
    const row = list.getByTestId('nursing-row').first();
    await expect(row).toBeVisible();
    // One drawn line must begin with the joined fields, such as "甲    女    汉族    82岁"; the
    // bracketed mark may come first and more text may follow the age. \S+ takes no blank, so three
    // or five blanks between two fields fail.
    expect((await drawn(row)).split('\n')).toContainEqual(expect.stringMatching(/^(\[重点关注\])?\S+ {4}[男女] {4}\S+族 {4}\d+岁/));
  });

  test('a resident row of a nurse’s residents joins them the same way', async ({ signedIn: page }) => {
    const staff = await opened(page, '护理责任人', 'som-nursing-sps');
    await staff.getByTestId('sp-staff-row').first().getByText('护理老人', { exact: true }).click();
    const row = page.getByTestId('som-nursing-sp').getByTestId('sp-row').first();
    await expect(row).toBeVisible();
    expect((await drawn(row)).split('\n')).toContainEqual(expect.stringMatching(/^(\[重点关注\])?\S+ {4}[男女] {4}\S+族 {4}\d+岁/));
  });

  test('a catalogue row joins the name and the bar code with four blanks', async ({ signedIn: page }) => {
    const form = await opened(page, '采购申请', 'material-apply');
    await form.getByRole('button', { name: '添加采购物资' }).click();
    const row = page.getByTestId('material-list').getByTestId('material-row').first();
    await expect(row).toBeVisible();
    // The first line must match from end to end: a name without blanks, exactly four blanks, then
    // 13 digits and nothing after them.
    expect((await drawn(row)).split('\n')[0]).toMatch(/^\S+ {4}\d{13}$/);
  });

  test('long texts still wrap: a kit row’s label takes two lines in a narrow box', async ({ signedIn: page }) => {
    const form = await opened(page, '药品登记', 'som-medicine');
    const label = holding(form, '保  质  期');
    const one = (await label.boundingBox())?.height ?? 0;
    // A width has no effect on a plain inline element, hence inline-block. Three characters and
    // their blanks cannot fit in 2em, so a label that may wrap grows: from 20 px for one line to
    // 40 px for two, past the limit of 30. A style that kept the blanks by forbidding wraps would
    // leave the height as it was.
    await label.evaluate((el) => {
      (el as HTMLElement).style.display = 'inline-block';
      (el as HTMLElement).style.width = '2em';
    });
    expect((await label.boundingBox())?.height ?? 0).toBeGreaterThan(one * 1.5);
  });
});

/**
 * Waits until the screen shows, so callers can look for rows and buttons in it at once.
 */
async function opened(page: Page, label: string, testId: string): Promise<Locator> {
  await openFromHome(page, label);
  const screen = page.getByTestId(testId);
  await expect(screen).toBeVisible();
  return screen;
}
