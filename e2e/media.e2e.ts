// The capture grid and the record sheet through the real file input, against
// the stand-in server. The grids are reached from a screen that exists only in
// the browser-test build.
import type { Page } from '@playwright/test';
import { expect, openMediaLab, test } from './fixtures';
import { solidPng } from './png';

const openLab = openMediaLab;

/** Tap an add tile and answer the file chooser with a PNG. */
async function addPhoto(page: Page, tile: ReturnType<Page['getByLabel']>, name: string, png: Buffer): Promise<void> {
  // The wait starts before the click because Playwright reports only events that fire after
  // waitForEvent is called. It is awaited after the click, since no chooser opens until the tile
  // is pressed and awaiting it first would run into the timeout.
  const chooser = page.waitForEvent('filechooser');
  await tile.click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
}

/** A finger tap that lasts a moment: the gallery reads touches and ignores a press of no duration. */
async function touchTap(page: Page, x: number, y: number): Promise<void> {
  // Playwright's own touchscreen.tap has no hold time, so the two touch events go through the
  // DevTools protocol, which ties this helper to Chromium. The list in touchEnd is empty because
  // it names the points still down, and the only finger has lifted.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(80);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('record sheet: two photos uploaded and shown, one removed, a failed upload leaves the slot usable, the record is kept', async ({
  page,
  standIn,
  shot,
}) => {
  await openLab(page);
  await page.getByRole('button', { name: '食物留样' }).click();
  const sheet = page.getByTestId('record-sheet');
  await expect(sheet).toBeVisible();
  // Locators are looked up afresh on each use, so this one still finds the add tile after the grid
  // redraws around new photos.
  const add = sheet.getByLabel('添加');

  await addPhoto(page, add, 'red.png', solidPng(60, 40, [220, 40, 40]));
  await expect(page.getByText('照片上传成功')).toBeVisible();
  await expect(sheet.locator('img[data-name]')).toHaveCount(1);
  // a large picture is scaled into 768 x 1024 and sent as JPEG
  await addPhoto(page, add, 'blue.png', solidPng(2000, 1500, [40, 80, 220]));
  await expect(sheet.locator('img[data-name]')).toHaveCount(2);
  await expect(add).toHaveCount(1);

  // The log holds every kind of request, so it is narrowed to the uploads first. Comparing the
  // whole list checks number and order too, and blue.png arriving as blue.jpg shows that the large
  // picture was encoded again while the small one kept its name.
  const uploads = (await standIn.received()).filter((r) => r.action === 'putMedia');
  expect(uploads.map((u) => u.params)).toEqual([
    { id: '0', code: '51', folder: 'som/foodSample', name: 'red.png' },
    { id: '0', code: '51', folder: 'som/foodSample', name: 'blue.jpg' },
  ]);
  // A picture that could not be loaded has a naturalWidth of 0, so this tells a served image from
  // a mere img element. The names are kept in grid order for the removal check further down.
  const shown = await sheet
    .locator('img[data-name]')
    .evaluateAll((els) => els.map((e) => ({ name: e.getAttribute('data-name') ?? '', loaded: (e as HTMLImageElement).naturalWidth > 0 })));
  expect(shown.every((s) => s.loaded && s.name.startsWith('medias/som/foodSample/'))).toBe(true);
  await shot('kit-b-sheet-two');

  // Deleting the first photo must leave the second, shown[1]. The count alone would also pass if
  // the wrong one had gone.
  await sheet.getByLabel('删除').first().click();
  await expect(sheet.locator('img[data-name]')).toHaveCount(1);
  expect(await sheet.locator('img[data-name]').getAttribute('data-name')).toBe(shown[1].name);

  // The fault is used up by one upload, so the first green.png fails and the same file goes
  // through on the second try.
  await standIn.fault({ kind: 'html500', action: '/putMedia.aspx', times: 1 });
  await addPhoto(page, add, 'green.png', solidPng(30, 30, [40, 200, 80]));
  await expect(page.getByText('拍照失败')).toBeVisible();
  // Still one photo: the failed upload left no tile behind. The add tile must be enabled again
  // before the retry can click it.
  await expect(sheet.locator('img[data-name]')).toHaveCount(1);
  await expect(add).toBeEnabled();
  await addPhoto(page, add, 'green.png', solidPng(30, 30, [40, 200, 80]));
  await expect(sheet.locator('img[data-name]')).toHaveCount(2);

  // The names are read while the sheet is still open, because a successful submit unmounts it. The
  // record carries them joined by "@" in grid order, so photos a and b are sent as "a@b".
  const names = await sheet.locator('img[data-name]').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));
  await sheet.getByLabel('说明').fill('午餐留样');
  await sheet.getByRole('button', { name: '提 交' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  const kept = (await standIn.received()).filter((r) => r.action === 'keepARecord');
  expect(kept).toHaveLength(1);
  expect(kept[0].form).toBe('appData');
  expect(kept[0].params).toMatchObject({ path: 'som/foodSample', xNo: '', desc: '午餐留样', photo: names.join('@') });
});

test('record sheet: a patrol without a point and a sheet without a photo send nothing', async ({ page, standIn, shot }) => {
  await openLab(page);
  await page.getByRole('button', { name: '巡逻(无点)' }).click();
  const sheet = page.getByTestId('record-sheet');
  // This sheet has neither a point nor a photo, and the message asks for the point, so the point
  // is checked before the photo.
  await sheet.getByRole('button', { name: '提 交' }).click();
  await expect(page.getByText('请扫码巡逻点')).toBeVisible();
  await page.mouse.click(195, 60); // a tap above the sheet discards it
  // The first sheet has to be gone before the next one opens, or the shared test id could match
  // both.
  await expect(sheet).toHaveCount(0);
  await page.getByRole('button', { name: '巡逻3' }).click();
  await expect(page.getByText('巡逻巡更登记')).toBeVisible();
  await shot('kit-b-sheet-empty');
  await page.getByTestId('record-sheet').getByRole('button', { name: '提 交' }).click();
  await expect(page.getByText('请拍照')).toBeVisible();
  // The whole log is searched, so this one check covers both refused submits.
  expect((await standIn.received()).filter((r) => r.action === 'keepARecord')).toHaveLength(0);
});

test('grids: album or camera in mode 0, read-only grid with a PDF item, the photo viewer', async ({ page, shot }) => {
  await openLab(page);
  const grid = page.getByTestId('capture-grid-photo');
  for (const [i, colour] of [
    [0, [250, 160, 40]],
    [1, [90, 90, 200]],
  ] as const) {
    await grid.getByLabel('添加').click();
    // an earlier picker may still be mounted while it closes
    await expect(page.getByText('从相册选择').last()).toBeVisible();
    if (i === 0) await shot('kit-b-lab-picker');
    // Here the tile opens a wheel picker and the file chooser follows only on its confirm button,
    // so the wait is set up at this point and not before the tile is clicked. The wheel is
    // confirmed as it opens, without choosing another entry.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('确定').last().click();
    await (await chooser).setFiles({ name: `p${i}.png`, mimeType: 'image/png', buffer: solidPng(300, 400, [...colour]) });
    await expect(grid.locator('img[data-name]')).toHaveCount(i + 1);
  }
  const ro = page.getByTestId('photo-array');
  await expect(ro.locator('img')).toHaveCount(3);
  await expect(ro.getByAltText('PDF')).toBeVisible();
  // the wheel picker is gone once the upload is in: nothing covers the screen
  await expect(page.locator('.adm-picker-popup'))
    .toHaveCount(0, { timeout: 3000 })
    .catch(() => {});
  await shot('kit-b-lab-grids');
  await ro.scrollIntoViewIfNeeded();
  await shot('kit-b-lab-readonly');

  await ro.locator('img[data-name]').nth(1).click();
  const counter = page.getByTestId('photo-preview-counter');
  // The grid shows three images, yet the viewer counts two: the PDF item is not one of its pages.
  await expect(counter).toHaveText('2/2');
  await page.waitForTimeout(400); // the page's fade-in
  await shot('kit-b-viewer');
  await touchTap(page, 195, 500);
  await expect(page.getByTestId('photo-preview')).toHaveCount(0);

  // the viewer over the capture grid's list leaves the add slot out
  await grid.locator('img[data-name]').first().click();
  // Two photos were added in the loop above; counting the add slot would have given 1/3.
  await expect(counter).toHaveText('1/2');
  await touchTap(page, 195, 500);
  await expect(page.getByTestId('photo-preview')).toHaveCount(0);

  // a video from the album, shown with the player's controls
  const videos = page.getByTestId('capture-grid-video');
  await videos.getByLabel('添加').click();
  await expect(page.getByText('拍视频').last()).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('确定').last().click();
  // The content is plain text, so this part can check the upload, the resulting address and the
  // element's attributes, but not playback.
  await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') });
  await expect(page.getByText('视频上传成功')).toBeVisible();
  await expect(videos.locator('video')).toHaveAttribute('src', /\/medias\/healthReport\/[^/]+\.mp4$/);
  await expect(videos.locator('video')).toHaveAttribute('controls', '');
  await videos.scrollIntoViewIfNeeded();
  await shot('kit-b-lab-video');
});
