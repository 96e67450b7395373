// The care-recipient picker over a screen, opened through the test hook:
// search and page, refuse a resident who left, register a new person and
// choose them; the rows the screen beneath held are back afterwards.
import { expect, hooksReady, test } from './fixtures';

/**
 * The pending result of the picker is parked on the window, so that one evaluate can start it and
 * a later one can wait for it.
 */
declare global {
  interface Window {
    __picked?: Promise<unknown>;
  }
}

/**
 * Runs inside the page through evaluate, so it uses nothing but the window. It joins the IDs of
 * both lists in order, giving for example "3,7|2", and "|" when both are empty.
 */
const held = () =>
  window.__tavimo
    .qels()
    .listBkhrs.map((r) => r.ID ?? '')
    .join(',') +
  '|' +
  window.__tavimo
    .qels()
    .listCheckedIn.map((r) => r.ID ?? '')
    .join(',');

test('find, page, refuse, register and choose a care recipient; the lists beneath come back', async ({ signedIn: page, standIn, shot }) => {
  await hooksReady(page);
  // The screen beneath holds rows of its own in both lists.
  await page.evaluate(async () => {
    const store = window.__tavimo.qels();
    await store.getBkhrs('MyNursing@0');
    await store.getBkhrs('-12');
  });
  const before = await page.evaluate(held);
  // With both lists empty, the comparison at the end would hold even if nothing had been restored.
  expect(before).not.toBe('|');

  await page.evaluate(() => {
    // Stored and not returned: evaluate waits for a returned promise, and this one settles when
    // the picker closes, so the test would hang here.
    window.__picked = window.__tavimo.pickCareRecipient('SEARCH');
  });
  const picker = page.getByTestId('search-bkhr');
  await expect(picker).toBeVisible();
  const rows = picker.getByTestId('bkhr-row');
  // The picker starts empty although the lists beneath were just filled.
  await expect(rows).toHaveCount(0);

  const field = picker.getByRole('searchbox');
  await field.fill('欧阳');
  await field.press('Enter');
  await expect(rows).toHaveCount(10);
  await shot('picker');

  // a user scroll to the end asks for the next page
  await picker.getByTestId('bkhr-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows).toHaveCount(12);
  const asked = (await standIn.received()).filter((r) => r.action === 'getBkhrs').map((r) => r.params.activityID);
  // The last part is the number of rows already loaded: 0, then 10, which brings two more to make
  // 12. Taking the last two entries skips the requests made for the screen beneath.
  expect(asked.slice(-2)).toEqual(['SEARCH@欧阳@0', 'SEARCH@欧阳@10']);

  await rows.filter({ hasText: '[离院]' }).click();
  await expect(page.getByText('老人已离院')).toBeVisible();
  await expect(picker).toBeVisible();

  // "+" registers a person; the list reloads with an empty search
  const urls: string[] = [];
  // Attached before the form is submitted, so the registration request cannot slip past it.
  page.on('request', (r) => {
    if (r.url().includes('AddBkhr')) urls.push(r.url());
  });
  await picker.getByLabel('新增老人').click();
  const form = page.getByTestId('add-bkhr');
  await expect(form).toBeVisible();
  await shot('registration');
  await form.getByLabel('姓名*').fill('钱多多');
  await form.getByLabel('现居住地*').fill('长寿路9号');
  // Typed key by key, so the field handles each digit as it would from a keyboard.
  await form.getByLabel('手机*').pressSequentially('13912345678');
  await form.getByRole('button', { name: /^提\s+交$/ }).click();
  await expect(page.getByText('登记成功')).toBeVisible();
  await expect(form).toBeHidden();
  expect(urls).toHaveLength(1);
  // The query string carries these two names and no others, in this order.
  expect([...new URL(urls[0]).searchParams.keys()]).toEqual(['action', 'data']);
  // Nothing stands between the two signs: the reload dropped the search for 欧阳 and starts at row
  // 0.
  await expect.poll(async () => (await standIn.received()).filter((r) => r.action === 'getBkhrs').at(-1)?.params.activityID).toBe('SEARCH@@0');

  await field.fill('钱多多');
  await field.press('Enter');
  await expect(rows).toHaveCount(1);
  await rows.first().click();
  await expect(picker).toBeHidden();
  // Evaluate waits for the parked promise, which the chosen row has settled by now.
  const picked = (await page.evaluate(() => window.__picked)) as { text: string; row: Record<string, string> };
  expect(picked.row).toMatchObject({ name: '钱多多', label: '钱多多-长寿路9号', address: '长寿路9号', sex: '男', sfzh: '' });
  // The ID is taken from the returned row because the server assigns it. The label is the name and
  // the address joined by a hyphen, and empty fields keep their places between the signs.
  expect(picked.text).toBe(`${picked.row.ID}@钱多多-长寿路9号@钱多多@男@@@长寿路9号`);
  expect(await page.evaluate(held)).toBe(before);
});

test('the browser back leaves the picker with nothing and puts the lists back', async ({ signedIn: page }) => {
  await hooksReady(page);
  await page.evaluate(() => window.__tavimo.qels().getBkhrs('MyNursing@0'));
  const before = await page.evaluate(held);
  await page.evaluate(() => {
    window.__picked = window.__tavimo.pickCareRecipient('SORG');
  });
  const picker = page.getByTestId('search-bkhr');
  await expect(picker).toBeVisible();
  await picker.getByRole('searchbox').fill('欧阳');
  await picker.getByRole('searchbox').press('Enter');
  // Waits until the picker has loaded rows of its own, so that going back has something to undo.
  await expect(picker.getByTestId('bkhr-row')).toHaveCount(10);
  await page.goBack();
  await expect(picker).toBeHidden();
  // Leaving without a choice resolves the promise with null; it is not rejected.
  expect(await page.evaluate(() => window.__picked)).toBeNull();
  expect(await page.evaluate(held)).toBe(before);
});
