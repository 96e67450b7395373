import { expect, test } from './fixtures';
import { formRow, openFromHome, pickOnWheel, pickRecipient, toast } from './helpers';

test('a reservation, listed and cancelled; an application approved and offered at check-in', async ({ signedIn: page, standIn, shot }) => {
  await openFromHome(page, '预约/申请');
  const screen = page.getByTestId('som-check-in-apply');
  const form = screen.getByTestId('reservation-form');
  await expect(form).toBeVisible();

  // The button's name starts with its label and is matched by that start alone, so the same
  // pattern still finds it once the chosen person is part of its text.
  await form.getByRole('button', { name: /^预约老人/ }).click();
  await pickRecipient(page, '周长福');
  await expect(form.getByRole('button', { name: /^预约老人/ })).toContainText('周长福');
  await pickOnWheel(page, formRow(form, '预约床位'));
  await shot('admission-reservation');
  await form.getByRole('button', { name: '预约入住' }).click();
  await expect(toast(page)).toHaveText('预约成功');
  await expect(screen).toHaveCount(0);
  const [reserved] = (await standIn.received()).filter((r) => r.action === 'somCheckApp');
  expect(reserved.form).toBe('appData');
  // The resident id goes as a string, while the three choices this test leaves untouched go as the
  // number 0. toMatchObject ignores other fields, so the picked bed is not checked here.
  expect(reserved.params).toMatchObject({ bkhrID: '2033', nursingSetID: 0, cateringLID: 0, spID: 0 });

  // listed under "预约中" until cancelled
  await openFromHome(page, '预约/申请');
  await screen.getByRole('tab', { name: '预约中' }).click();
  const row = screen.getByTestId('reserved-row').filter({ hasText: '周长福' });
  await expect(row).toContainText('预约入住:');
  await shot('admission-reserved');
  await row.getByRole('button', { name: '取消预约' }).click();
  await expect(toast(page)).toHaveText('已取消预约');
  await expect(row).toHaveCount(0);

  // an application
  await screen.getByRole('tab', { name: '申请', exact: true }).click();
  const apply = screen.getByTestId('application-form');
  await apply.getByRole('button', { name: /^申请老人/ }).click();
  await pickRecipient(page, '吴凤英');
  // The test never enters the sex; it is filled in by picking the person.
  await expect(apply.getByLabel('性别')).toHaveValue('女');
  await shot('admission-application');
  await apply.getByRole('button', { name: '入住申请' }).click();
  await expect(toast(page)).toHaveText('申请已提交');
  await expect(screen).toHaveCount(0);

  // approved under "入院审核", with the seeded risk applicant beside it
  await openFromHome(page, '入院审核');
  const review = page.getByTestId('som-check-in-examine');
  // Filtered by name and not by state, so the same locator still finds the row after the approval
  // has changed its state text.
  const card = review.getByTestId('examine-row').filter({ hasText: '姓名:吴凤英' });
  await expect(card).toContainText('申请状态:申请中');
  await shot('admission-review');
  await card.getByRole('button', { name: '审核通过' }).click();
  await expect(toast(page)).toHaveText('审核通过');
  await expect(card).toContainText('申请状态:审核通过');
  // An approved application no longer offers the button, so it cannot be approved a second time
  // from this row.
  await expect(card.getByRole('button', { name: '审核通过' })).toHaveCount(0);
  // Unlike the two forms, which close themselves after sending, the review stays open after an
  // approval and has to be left by its back button.
  await review.locator('.adm-nav-bar-back').click();
  await expect(review).toHaveCount(0);

  // the room view's check-in offers the approved person
  await openFromHome(page, '房间');
  await page.getByTestId('som-rooms').getByTestId('room-row').first().click();
  const room = page.getByTestId('som-room');
  await expect(room.getByTestId('bed-row').first()).toBeVisible();
  await room.getByRole('button', { name: '更多' }).click();
  await page.getByText('入住办理', { exact: true }).click();
  await page
    .getByTestId('bkhr-in-sheet')
    .getByRole('button', { name: /^入住老人/ })
    .click();
  await expect(page.getByTestId('wheel-picker')).toContainText('吴凤英');
  await shot('admission-check-in-offer');
});

test('the risk hint of the seeded applicant opens their blacklist records', async ({ signedIn: page }) => {
  await openFromHome(page, '入院审核');
  const card = page.getByTestId('som-check-in-examine').getByTestId('examine-row').filter({ hasText: '申请状态:申请中' }).first();
  await expect(card).toBeVisible();
  // the pending applicant with blacklist records: their records only, without search and add
  const risky = page
    .getByTestId('som-check-in-examine')
    .getByTestId('examine-row')
    .filter({ hasText: '申请状态:申请中' })
    .filter({ has: page.getByRole('button', { name: '风险提示' }) })
    .first();
  // Takes the run of non-blank characters after '姓名:', so '姓名:甲乙 女' would give '甲乙'. Without a
  // match the name is empty and the next line fails; otherwise the later check for the name in a
  // row would pass on any text.
  const name = ((await risky.innerText()).match(/姓名:(\S+)/) ?? [])[1] ?? '';
  expect(name).not.toBe('');
  await risky.getByRole('button', { name: '风险提示' }).click();
  const list = page.getByTestId('som-blacklist');
  await expect(list).toContainText(`${name}黑名单记录`);
  await expect(list.getByTestId('blacklist-row').first()).toContainText(name);
  // Checked after a row has appeared, so the missing search box is that of a loaded list and not
  // of a page still being drawn.
  await expect(list.getByRole('searchbox')).toHaveCount(0);
});

test('the resident profile from the room view: tiles, and a contact added and shown after the reload', async ({ signedIn: page, standIn, shot }) => {
  await openFromHome(page, '房间');
  await page.getByTestId('som-rooms').getByTestId('room-row').first().click();
  const room = page.getByTestId('som-room');
  await room.getByTestId('bed-row').filter({ hasText: '张秀英' }).click();
  const profile = page.getByTestId('som-bkhr-in');
  await expect(profile.getByTestId('bkhrIn-panel')).toContainText('张秀英');
  await expect(profile.getByTestId('bkhrIn-tile-健康档案')).toBeVisible();
  await shot('profile-resident');

  await profile.getByRole('button', { name: '展开全部' }).first().click();
  await expect(profile.getByTestId('contacts-row')).toHaveCount(3);
  await profile.getByRole('button', { name: '新增紧急联系人' }).click();
  const sheet = page.getByTestId('contact-sheet');
  await expect(sheet).toContainText('新增紧急联系人');
  await sheet.getByLabel('姓名').fill('张小红');
  await sheet.getByLabel('电话').fill('13812345678');
  await sheet.getByLabel('与老人关系').fill('孙女');
  await shot('profile-contact-sheet');
  await sheet.getByRole('button', { name: /^提\s+交$/ }).click();
  await expect(toast(page)).toHaveText('添加成功');
  await expect(sheet).toHaveCount(0);
  await expect(profile.getByTestId('contacts-row').filter({ hasText: '张小红' })).toBeVisible();
  const saved = (await standIn.received()).filter((r) => r.action === 'setEmergencyContact');
  // toEqual on a one-element array also fails if the form was sent twice. The new contact goes
  // with an empty ecID, and the untouched remark as an empty string.
  expect(saved.map((r) => r.params)).toEqual([
    expect.objectContaining({ bkhrID: '2001', ecID: '', name: '张小红', phone: '13812345678', relation: '孙女', remark: '' }),
  ]);
  const lookups = (await standIn.received()).filter((r) => r.action === 'getBkhr').map((r) => [r.params.UID, r.params.location]);
  // The profile is fetched once when it opens and once more after the contact is saved; that
  // second load is what brings the new row onto the screen.
  expect(lookups).toEqual([
    ['2001', '1'],
    ['2001', '1'],
  ]);

  // a tile opens its screen with the resident handed over
  await profile.getByTestId('bkhrIn-tile-押金').click();
  // Either the placeholder or the deposit screen will do, as the point is that the resident's name
  // arrives with the navigation.
  await expect(page.getByTestId('placeholder-SomDeposit').or(page.getByTestId('som-deposit'))).toContainText('张秀英');
});
