import type { Locator } from '@playwright/test';
import { paintedPixels } from './canvas';
import { expect, test } from './fixtures';
import { chooseFromAlbum, openArchive, pickOnWheel, pointOf, swipe } from './helpers';
import { solidPng } from './png';

/**
 * Swipe a list up by finger, one swipe at a time, until the stand-in saw the
 * request. Each swipe gets its time to be answered: swiping on while the next
 * page is still under way on a slow machine would ask for the one after.
 */
async function scrollToEnd(list: Locator, seen: () => Promise<boolean>): Promise<void> {
  // The check comes before each swipe, so a list whose request has already been sent is not moved
  // at all. Twenty swipes are the limit.
  for (let i = 0; i < 20 && !(await seen()); i++) {
    await swipe(list.page(), await pointOf(list, 'middle'), -300);
    // Running out of the 1.5 seconds is no failure: the swipe may just not have reached the end
    // yet. The error is dropped and the loop swipes again; the check after the loop decides.
    await expect
      .poll(seen, { timeout: 1500 })
      .toBe(true)
      .catch(() => undefined);
  }
  expect(await seen()).toBe(true);
}

test('health archive: blood type, histories, measurements, charts, a search with paging and a report for another resident', async ({
  signedIn: page,
  standIn,
  shot,
}) => {
  const archive = await openArchive(page);
  // Parameters of every request for one action so far, oldest first, so `at(-1)` is the latest.
  // The log is not cleared during the test, and the counts below include earlier steps.
  const sent = async (action: string) => (await standIn.received()).filter((r) => r.action === action).map((r) => r.params);
  await expect(archive.getByText('张秀英 健康档案')).toBeVisible();
  await expect(archive.getByTestId('basic-bkhrName')).toContainText('张秀英');
  await expect(archive.getByTestId('basic-medicalHistory')).toContainText('高血压,冠心病');
  await shot('health-archive-basic');

  // blood type: the text itself is sent
  await pickOnWheel(page, archive.getByTestId('basic-bloodType'), 'RH阴');
  await expect(page.getByText('已更新!')).toBeVisible();
  await expect(archive.getByTestId('basic-bloodType')).toContainText('RH阴');
  expect((await sent('setHealthBasicData')).map((p) => [p.varName, p.value])).toEqual([['bloodType', 'RH阴']]);

  // two more histories ticked: the options' IDs are sent, their names shown
  await archive.getByTestId('basic-medicalHistory').click();
  const sheet = page.getByTestId('multi-choice-sheet');
  await expect(sheet.getByRole('checkbox', { name: '高血压' })).toBeChecked();
  await sheet.getByText('糖尿病').click();
  await sheet.getByText('脑卒中').click();
  await shot('health-archive-histories');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(archive.getByTestId('basic-medicalHistory')).toContainText('高血压');
  const history = (await sent('setHealthBasicData')).at(-1);
  expect(history?.varName).toBe('medicalHistory');
  // The IDs travel as one comma-separated text. Sorting makes the order of ticking irrelevant:
  // "1,2,4,3" passes as well. Two were ticked beforehand and two were added, which makes four.
  expect(String(history?.value).split(',').sort()).toEqual(['1', '2', '3', '4']);

  // the text dialog: cancelled, nothing sent
  await archive.getByTestId('basic-remark').click();
  await expect(page.getByTestId('input-dialog')).toBeVisible();
  await shot('health-archive-dialog');
  await page.getByTestId('input-dialog').getByText('取消').click();
  await expect(page.getByTestId('input-dialog')).toBeHidden();
  // Two saves in all, the blood type and the histories; the cancelled dialog added none.
  expect(await sent('setHealthBasicData')).toHaveLength(2);

  // measurements: ten rows, and the end of the list asks for the next ten
  await archive.getByRole('tab', { name: '体征测量' }).click();
  const measures = archive.getByTestId('measure-tab');
  await expect(measures.getByTestId('measure-entry')).toHaveCount(10);
  await expect(measures.getByTestId('measure-entry').first()).toContainText(/血压:\d+\/\d+mmHg/);
  await shot('health-archive-measures');
  // `lastCount` is the number of rows already loaded, sent as text: "0" asks for the first page,
  // "10" for the one after ten rows.
  await scrollToEnd(measures.getByTestId('measure-list'), async () => (await sent('getHealData')).some((p) => p.lastCount === '10'));
  await expect(measures.getByTestId('measure-entry')).toHaveCount(20);

  // charts: five drawn charts; the left arrow moves the window's end back 30 days
  await archive.getByRole('tab', { name: '体征图' }).click();
  const charts = archive.getByTestId('chart-tab');
  const views = charts.getByTestId('chart-view');
  await expect(views).toHaveCount(5);
  // Each chart draws in a frame of its own. A canvas exists even when blank, so its painted pixels
  // are counted to prove that something was drawn.
  for (let i = 0; i < 5; i++)
    await expect.poll(() => paintedPixels(views.nth(i).locator('iframe[title=chart]').contentFrame().locator('canvas'))).toBeGreaterThan(1000);
  await shot('health-archive-charts');
  // Read before the arrow is tapped, as the window's end that the later request is compared with.
  const before = (await sent('getChartData')).at(-1)?.queryDate as string;
  await charts.getByRole('button', { name: '前30天' }).click();
  // Relies on the tab having made a single chart request so far: a count above one then means that
  // the arrow's request is in and `after` can be read.
  await expect.poll(async () => (await sent('getChartData')).length).toBeGreaterThan(1);
  const after = (await sent('getChartData')).at(-1);
  expect(after).toMatchObject({ soID: '2001', type: '3' });
  // With "T" in place of the space the text is standard date-time form and is read as local time,
  // the same for both ends.
  const ms = (t: string) => new Date(t.replace(' ', 'T')).getTime();
  // 86,400,000 ms is one day, so the two ends must lie exactly 2,592,000,000 ms apart.
  expect(ms(before) - ms(after?.queryDate as string)).toBe(30 * 86_400_000);
  await expect(charts.getByTestId('chart-window')).toHaveText(/^\d{4}-\d{2}-\d{2} - \d{4}-\d{2}-\d{2}$/);

  // reports: a search, then the next page keeps the search text
  await archive.getByRole('tab', { name: '报告资料' }).click();
  const reports = archive.getByTestId('reports-tab');
  await expect(reports.getByTestId('report-entry').first()).toBeVisible();
  await shot('health-archive-reports');
  const search = reports.getByRole('searchbox');
  await search.fill('医院');
  await search.press('Enter');
  // A new search has to start again from the first page, hence "0" together with the search text.
  await expect.poll(async () => (await sent('getHealthReports')).some((p) => p.iQuery === '医院' && p.lastCount === '0')).toBe(true);
  await expect(reports.getByTestId('report-entry')).toHaveCount(10);
  await scrollToEnd(reports.getByTestId('reports-list'), async () => (await sent('getHealthReports')).some((p) => p.lastCount === '10'));
  // Equality with a single pair proves that the second page was asked for once, with the search
  // text and the resident both kept.
  expect((await sent('getHealthReports')).filter((p) => p.lastCount === '10').map((p) => [p.iQuery, p.bkhrID])).toEqual([['医院', '2001']]);

  // a report for another resident: the archive follows the choice, two photos, and it heads the list
  await reports.getByRole('button', { name: '新增报告/资料' }).click();
  const add = page.getByTestId('add-report-sheet');
  await expect(add).toContainText('张秀英');
  await add.getByRole('button', { name: /老人姓名/ }).click();
  const picker = page.getByTestId('search-bkhr');
  await picker.getByRole('searchbox').fill('李');
  await picker.getByRole('searchbox').press('Enter');
  // Rows marked "[离院]" are passed over, and the first of the rest is taken, whoever that is. Name
  // and ID are therefore read back below instead of being written into the test.
  const chosen = picker.getByTestId('bkhr-row').filter({ hasNotText: '[离院]' }).first();
  await chosen.click();
  await expect(picker).toBeHidden();
  // The button's text is its caption followed by the chosen name; removing the caption leaves the
  // name, which the archive's heading must then show.
  const label = (await add.getByRole('button', { name: /老人姓名/ }).textContent())?.replace('老人姓名', '') ?? '';
  expect(label).not.toBe('');
  // The ID comes from the archive's own latest request, made when it switched to the chosen
  // resident.
  const otherID = (await sent('getHealthBasicData')).at(-1)?.bkhrID as string;
  expect(otherID).not.toBe('2001');
  // Presence in the document is enough here, as the sheet for the new report is still open over
  // the archive.
  await expect(archive.getByText(`${label} 健康档案`)).toBeAttached();
  // The measurements are loaded anew from row 0 for the new resident, even though the reports tab
  // is the one in use.
  expect((await sent('getHealData')).at(-1)).toMatchObject({ bkhrID: otherID, lastCount: '0' });

  await add.getByRole('textbox').first().fill('年度体检报告');
  await add.getByLabel('报告结论').fill('各项指标正常');
  for (const [name, colour] of [
    ['a.png', [220, 40, 40]],
    ['b.png', [40, 80, 220]],
  ] as const) {
    await add.getByLabel('添加').first().click();
    // `as const` makes the colours read-only tuples; spreading gives `solidPng` an ordinary copy.
    await chooseFromAlbum(page, { name, mimeType: 'image/png', buffer: solidPng(60, 40, [...colour]) });
    await expect(page.getByText('照片上传成功')).toBeVisible();
  }
  // The upload message can still be the first photo's in the second round, so this count is what
  // shows that both pictures arrived.
  await expect(add.locator('img[data-name]')).toHaveCount(2);
  await shot('health-archive-add-report');
  await add.getByText('报告视频').scrollIntoViewIfNeeded();
  await shot('health-archive-add-report-video');
  await add.getByRole('button', { name: '提 交' }).click();
  await expect(add).toBeHidden();
  const report = (await standIn.received()).filter((r) => r.action === 'setHealthReport').at(-1);
  expect(report?.form).toBe('appData');
  expect(report?.params).toMatchObject({ bkhrID: otherID, name: '年度体检报告', desc: '各项指标正常', video: '' });
  // The photos are sent as one text joined by "@", so two photos split into two parts.
  expect(String(report?.params.photo).split('@')).toHaveLength(2);
  await expect(reports.getByTestId('report-entry').first()).toContainText('年度体检报告');
  await expect(reports.getByTestId('report-entry').first().locator('img')).toHaveCount(2);
});

// A script chart whose label formatter marks the window it runs in.
const SCRIPT_CHART = `{
  series: [{ type: 'pie', data: [{ name: 'A', value: 2 }, { name: 'B', value: 3 }],
    label: { formatter: function (p) { window.__archiveChartRan = true; return p.name; } } }]
}`;

test('health archive: a chart of script source runs only in its sandboxed frame', async ({ signedIn: page, standIn }) => {
  // The body is valid JSON, but its `data` is source text with a function in it, which JSON cannot
  // express; drawing it means running it. The reply is set before the tab is opened and replaces
  // one answer only.
  await standIn.fault({ kind: 'reply', action: 'getChartData', times: 1, body: JSON.stringify({ result: 0, description: '', data: SCRIPT_CHART }) });
  const archive = await openArchive(page);
  await archive.getByRole('tab', { name: '体征图' }).click();
  const frame = archive.locator('[data-testid=chart-tab] iframe[title=chart]');
  await expect(frame).toHaveCount(1);
  // The exact value matters. With scripts allowed but not the same origin, the frame gets an
  // origin of its own and cannot reach the app's window or storage.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  const inFrame = page.frameLocator('[data-testid=chart-tab] iframe[title=chart]').locator('canvas');
  // The formatter runs while the chart is drawn, so its mark may be looked for only after pixels
  // have appeared.
  await expect.poll(() => paintedPixels(inFrame)).toBeGreaterThan(1000);
  // Evaluating on the canvas runs in the frame that holds it, so this `window` is the frame's; the
  // check after it reads the app's own, where the mark must be missing.
  expect(await inFrame.evaluate(() => (window as { __archiveChartRan?: boolean }).__archiveChartRan)).toBe(true);
  expect(await page.evaluate(() => (window as { __archiveChartRan?: boolean }).__archiveChartRan)).toBeUndefined();
});
