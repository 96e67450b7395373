// Screen roads of the home-care side: orders, devices and the terminal, care recipients and their archives, the me tab's other writes.
import type { Locator, Page } from '@playwright/test';
import { CoordTransform } from '../../src/utils/coordTransform';
import { LOGGED_OUT, meRow, type ScreenRoad } from '../faultMatrix';
import { actionOf, expect } from '../fixtures';
import { chooseFromAlbum, openArchive, openBedProfile, openFromHome, pickOnWheel, pickRecipient } from '../helpers';
import { solidPng } from '../png';
import { openTerminal } from '../terminal';

/** The screen when it is still open, else opened afresh by `reach`. */
async function reopen(page: Page, testId: string, reach: () => Promise<void>): Promise<Locator> {
  const screen = page.getByTestId(testId);
  if (!(await screen.isVisible())) await reach();
  return shown(screen);
}

/** The screen once it has slid in (one still sliding is not yet visible, and would be opened twice). */
async function shown(screen: Locator): Promise<Locator> {
  await expect(screen).toBeVisible();
  return screen;
}

/** The order list on one tab, with a row to act on. */
async function ordersOn(page: Page, tab: string): Promise<Locator> {
  const list = await reopen(page, 'my-orders', () => openFromHome(page, '我的点单'));
  await list.getByRole('tab', { name: tab }).click();
  await expect(list.getByTestId('order-row').first()).toBeVisible();
  return list;
}

/** The WGS-84 position whose BD-09 form is the given point ("lng@lat"). */
function phoneAt(point: string): { latitude: number; longitude: number } {
  const [lng, lat] = point.split('@').map(Number);
  let p = { lng, lat };
  for (let i = 0; i < 8; i++) {
    const [bl, bt] = new CoordTransform().wgs84ToBD09(p.lng, p.lat).split(',').map(Number);
    p = { lng: p.lng - (bl - lng), lat: p.lat - (bt - lat) };
  }
  return { latitude: p.lat, longitude: p.lng };
}

/** The device centre of bed B101-1's resident, from its bed label (scanned on the main page as it was first drawn). */
const deviceCentre = (page: Page) =>
  reopen(page, 'device-centre', async () => {
    await openBedProfile(page);
    await page.getByRole('button', { name: '智能设备' }).click();
  });

const doorRow = (centre: Locator) => centre.getByTestId('device-row').filter({ hasText: '设备名称:门磁' });

/** The terminal tab's conversation, its panel open. */
async function terminalPanel(page: Page): Promise<Locator> {
  const open = page.getByTestId('terminal-tab');
  const tab = (await open.isVisible()) ? open : (await openTerminal(page)).tab;
  const rule = tab.getByRole('button', { name: '请安规则' });
  if (!(await rule.isVisible())) await tab.getByRole('button', { name: '更多' }).click();
  await expect(rule).toBeVisible();
  return tab;
}

/** The abnormal records of the organisation, from "更多". */
const abnormalRecords = (page: Page) => reopen(page, 'bkhr-abnormal', () => openFromHome(page, '老人异常'));

/** The assessment form, its resident chosen through the picker (found by phone number). */
const assessment = (page: Page) =>
  reopen(page, 'asm-form', async () => {
    await openFromHome(page, '能力评估');
    const form = page.getByTestId('asm-form');
    await expect(form.getByTestId('question-card').first()).toBeVisible();
  });

/** Mark an option only when it is not marked yet (a second tap would unmark it). */
async function mark(option: Locator): Promise<void> {
  if ((await option.getAttribute('aria-checked')) !== 'true') await option.click();
  await expect(option).toHaveAttribute('aria-checked', 'true');
}

const ASM_INPUTS = { providerName: '王小明', contactsName: '王小明', contactsPhone: '13912345678' };
const asmInput = (form: Locator, key: string) => form.getByTestId(`input-${key}`).locator('input');

/** The health archive of bed B101-1's resident. */
const archive = (page: Page) => reopen(page, 'health-archive', async () => void (await openArchive(page)));

const pollQuestions = (form: Locator) => form.getByTestId('poll-question');

const bedOf = (room: Locator) => room.getByTestId('bed-row').filter({ hasText: '张秀英' });

/** A row of the me tab's own pages, from the me tab (after a new sign-in too). */
const meScreen = (page: Page, row: string, testId: string) => reopen(page, testId, async () => void (await meRow(page, row, testId)));

const MESSAGE = '今天午饭吃得很好';
const MEMO = '老人精神好，按时服药';
const memo = (form: Locator) => form.getByPlaceholder('输入服务了解的内容');
const ticked = (form: Locator, n: number) => form.getByTestId('si-row').nth(n).getByRole('img');

export const careRoads: Record<string, ScreenRoad> = {
  // a row's button: the list stays, the row with it
  takeOrder: {
    open: (page) => ordersOn(page, '未接单'),
    typed: {},
    submit: (form) => form.getByTestId('order-row').first().getByRole('button', { name: '接单' }).click(),
    kept: (form) => expect(form.getByTestId('order-row').first().getByRole('button', { name: '接单' })).toBeVisible(),
    keepsForm: true,
  },
  startOrder: {
    open: (page) => ordersOn(page, '未服务'),
    typed: {},
    submit: async (form) => {
      await form.getByTestId('order-row').first().getByRole('button', { name: '刷卡开始' }).click();
      await form.page().evaluate(() => window.__tavimo.fakes.nfc.tap([255, 255, 255, 255]));
    },
    kept: (form) => expect(form.getByTestId('order-row').first().getByRole('button', { name: '刷卡开始' })).toBeVisible(),
    keepsForm: true,
  },
  // the in-service page, both photos taken, the phone at the home
  endOrder: {
    open: async (page) => {
      const list = await ordersOn(page, '服务中');
      const row = list.getByTestId('order-row').first();
      await page.evaluate((pos) => {
        window.__tavimo.fakes.location.position = pos;
      }, phoneAt('116.404177@39.914920'));
      await row.click();
      const serving = page.getByTestId('servicing-order');
      for (const kind of ['1', '2']) {
        const chooser = page.waitForEvent('filechooser');
        await serving.getByTestId(`tile-${kind}`).click();
        await (await chooser).setFiles({ name: `p${kind}.png`, mimeType: 'image/png', buffer: solidPng(40, 30, [40, 160, 90]) });
        await expect(page.getByText('照片上传成功')).toBeVisible();
      }
      return shown(serving);
    },
    typed: {},
    // the memo's label names its box, not the text field inside
    fill: (form) => memo(form).fill(MEMO),
    kept: (form) => expect(memo(form)).toHaveValue(MEMO),
    submit: (form) => form.getByRole('button', { name: '结束服务' }).click(),
    keepsForm: true,
  },
  backOrder: {
    open: async (page) => {
      const list = await ordersOn(page, '未服务');
      await list.getByTestId('order-row').first().getByRole('button', { name: '退单' }).click();
      return shown(page.getByTestId('cancel-order'));
    },
    typed: { 退单原因: '老人临时外出' },
    submit: (form) => form.getByRole('button', { name: /提\s+交/ }).click(),
    keepsForm: true,
  },
  cancelOrder: {
    open: async (page) => {
      const list = await ordersOn(page, '服务中');
      await list.getByTestId('order-row').first().getByRole('button', { name: '取消服务' }).click();
      return shown(page.getByTestId('cancel-order'));
    },
    typed: { 取消订单原因: '老人住院' },
    submit: (form) => form.getByRole('button', { name: /提\s+交/ }).click(),
    keepsForm: true,
  },
  // the card holder read from a scanned card, two items ticked
  temporaryOrder: {
    open: async (page) =>
      reopen(page, 'temporary-order', async () => {
        await openFromHome(page, '点单');
        const order = page.getByTestId('temporary-order');
        await page.evaluate(() => window.__tavimo.fakes.scanner.queue.push({ kind: 'read', text: '0012345678' }));
        await order.getByRole('button', { name: '扫码' }).click();
        await expect(order.getByTestId('holder-name')).toHaveText('张秀英');
      }),
    typed: {},
    fill: async (form) => {
      for (const n of [1, 2]) if ((await ticked(form, n).getAttribute('alt')) === '未选') await form.getByTestId('si-row').nth(n).click();
      for (const n of [1, 2]) await expect(ticked(form, n)).toHaveAttribute('alt', '已选');
    },
    kept: async (form) => {
      await expect(form.getByTestId('holder-name')).toHaveText('张秀英');
      for (const n of [1, 2]) await expect(ticked(form, n)).toHaveAttribute('alt', '已选');
    },
    submit: (form) => form.getByRole('button', { name: '提交订单' }).click(),
    keepsForm: true,
  },
  // the card read by NFC, an amount typed
  recharge: {
    open: async (page) =>
      reopen(page, 'recharge', async () => {
        await openFromHome(page, '充值');
        const topUp = page.getByTestId('recharge');
        await topUp.getByRole('button', { name: '刷卡' }).click();
        await expect(page.getByText('请刷卡')).toBeVisible();
        await page.evaluate(() => window.__tavimo.fakes.nfc.tap([0x4e, 0x61, 0xbc, 0x00]));
        await expect(topUp.getByTestId('holder-name')).toHaveText(/\S/);
      }),
    typed: { 充值金额: '100' },
    kept: (form) => expect(form.getByTestId('holder-name')).toHaveText(/\S/),
    submit: (form) => form.getByRole('button', { name: /提\s+交/ }).click(),
    keepsForm: true,
  },

  // the plus of the app bar, then a device's code scanned: the centre stays with its rows
  bindSD: {
    open: deviceCentre,
    typed: {},
    submit: async (form) => {
      await form.getByRole('button', { name: '绑定设备' }).click();
      await form.page().getByTestId('demo-panel').getByRole('button', { name: '设备 睡眠监测仪' }).click();
    },
    kept: (form) => expect(form.getByTestId('device-row')).toHaveCount(4),
    keepsForm: true,
  },
  unbindSmartDevice: {
    open: deviceCentre,
    typed: {},
    submit: (form) => doorRow(form).getByRole('button', { name: '解绑' }).click(),
    kept: (form) => expect(doorRow(form)).toBeVisible(),
    keepsForm: true,
    // this screen's own text for a missing or unreadable reply
    toast: (fault) => (fault === 'result3' ? LOGGED_OUT : '失败'),
  },
  setSDPos: {
    open: async (page) => {
      const centre = await deviceCentre(page);
      await doorRow(centre).getByRole('button', { name: '编辑' }).click();
      return shown(page.getByTestId('pos-sheet'));
    },
    typed: { 位置: '101房间门口左侧' },
    submit: (form) => form.getByRole('button', { name: /^提\s+交$/ }).click(),
    // the sheet closes whatever the outcome
    keepsForm: false,
  },
  setAlarmProcess: {
    open: async (page) => {
      const centre = await deviceCentre(page);
      await centre.getByRole('tab', { name: '报警' }).click();
      await centre.getByTestId('alarm-row').first().click();
      return shown(page.getByTestId('alarm-sheet'));
    },
    typed: { 处理方法: '已到床边查看，协助老人回床' },
    submit: (form) => form.getByRole('button', { name: /^提\s+交$/ }).click(),
    // the sheet closes whatever the outcome
    keepsForm: false,
  },
  // a text to the terminal: the input keeps it after a failure
  setMsg: {
    open: terminalPanel,
    typed: {},
    // the input's label names its box, not the text field inside
    fill: (form) => form.getByRole('textbox').fill(MESSAGE),
    kept: (form) => expect(form.getByRole('textbox')).toHaveValue(MESSAGE),
    submit: (form) => form.getByRole('button', { name: '发送' }).click(),
    keepsForm: true,
  },
  setRollCallRule: {
    open: async (page) => {
      const tab = await terminalPanel(page);
      await tab.getByRole('button', { name: '请安规则' }).click();
      const sheet = page.getByTestId('greeting-sheet');
      await expect(sheet.getByText('8:5:0')).toBeVisible();
      return sheet;
    },
    typed: { 第一次前置语: '早上好呀' },
    submit: (form) => form.getByRole('button', { name: '保存' }).click(),
    // the sheet closes whatever the outcome
    keepsForm: false,
  },
  // the confirmation of a row's delete stays open after a failure
  deleteBkhrAbormal: {
    open: async (page) => {
      const records = await abnormalRecords(page);
      await records.getByTestId('abnormal-row').first().getByRole('button', { name: '删除' }).click();
      return shown(page.getByTestId('confirm-dialog'));
    },
    typed: {},
    submit: (form) => form.getByRole('button', { name: '确认' }).click(),
    keepsForm: true,
  },
  // the resident identified by card, three measurements typed
  healthMeasure: {
    open: (page) =>
      reopen(page, 'health-measure', async () => {
        await openFromHome(page, '健康测量');
        const screen = page.getByTestId('health-measure');
        await screen.getByLabel('刷卡').click();
        await page
          .getByTestId('demo-nfc')
          .getByRole('button', { name: /^老人卡/ })
          .click();
        await expect(screen.getByTestId('identity-name')).toHaveText('张秀英');
      }),
    typed: { '收缩压(mmHg)': '120', '舒张压(mmHg)': '80', '心率(次/分)': '72' },
    kept: (form) => expect(form.getByTestId('identity-name')).toHaveText('张秀英'),
    submit: (form) => form.getByTestId('health-submit').click(),
    keepsForm: true,
  },

  // the picker's "+", from the assessment form's resident row
  AddBkhr: {
    open: async (page) => {
      const form = await assessment(page);
      await form.getByTestId('row-bkhr').click();
      await page.getByTestId('search-bkhr').getByLabel('新增老人').click();
      return shown(page.getByTestId('add-bkhr'));
    },
    typed: { '姓名*': '钱多多', '现居住地*': '长寿路9号', '手机*': '13912345678' },
    submit: (form) => form.getByRole('button', { name: /^提\s+交$/ }).click(),
    keepsForm: true,
  },
  // the resident picked, the reason turned on its wheel, the contacts typed, two answers marked
  setAsm: {
    open: async (page) => {
      const form = await assessment(page);
      if (!(await form.getByTestId('row-bkhr').innerText()).includes('-')) {
        await form.getByTestId('row-bkhr').click();
        await pickRecipient(page);
      }
      await expect(form.getByTestId('row-live')).toContainText('与子女居住');
      return form;
    },
    typed: {},
    fill: async (form, page) => {
      for (const [key, value] of Object.entries(ASM_INPUTS)) await asmInput(form, key).fill(value);
      await pickOnWheel(page, form.getByTestId('row-reason'), '接受服务后的常规评估');
      for (const answer of ['可独立上下楼梯', '视力正常']) await mark(form.getByRole('radio', { name: answer }));
    },
    kept: async (form) => {
      await expect(form.getByTestId('row-bkhr')).toContainText('-');
      for (const [key, value] of Object.entries(ASM_INPUTS)) await expect(asmInput(form, key)).toHaveValue(value);
      await expect(form.getByTestId('row-reason')).toContainText('接受服务后的常规评估');
      for (const answer of ['可独立上下楼梯', '视力正常']) await expect(form.getByRole('radio', { name: answer })).toHaveAttribute('aria-checked', 'true');
    },
    submit: (form) => form.getByRole('button', { name: /^提\s+交$/ }).click(),
    keepsForm: true,
  },
  // the third survey, a respondent picked, a text, a choice and two marks answered
  setPoll: {
    open: (page) =>
      reopen(page, 'som-poll', async () => {
        await openFromHome(page, '调查');
        await page.getByTestId('som-polls').getByTestId('poll-card').nth(2).getByRole('button', { name: '新增调查' }).click();
        const poll = page.getByTestId('som-poll');
        await expect(pollQuestions(poll)).toHaveCount(4);
        await poll.getByTestId('poll-respondent').click();
        const picker = page.getByTestId('search-bkhr');
        await picker.getByRole('searchbox').fill('赵');
        await picker.getByRole('searchbox').press('Enter');
        await picker.getByTestId('bkhr-row').filter({ hasNotText: '[离院]' }).first().click();
        await expect(picker).toBeHidden();
      }),
    typed: {},
    fill: async (form) => {
      const questions = pollQuestions(form);
      await questions.nth(0).getByTestId('poll-text').fill('合唱团');
      await mark(questions.nth(1).getByRole('radio', { name: '2-3次' }));
      for (const hobby of ['书法绘画', '棋牌']) await mark(questions.nth(2).getByRole('checkbox', { name: hobby }));
    },
    kept: async (form) => {
      const questions = pollQuestions(form);
      await expect(form.getByTestId('poll-respondent')).toContainText('-');
      await expect(questions.nth(0).getByTestId('poll-text')).toHaveValue('合唱团');
      await expect(questions.nth(1).getByRole('radio', { name: '2-3次' })).toHaveAttribute('aria-checked', 'true');
      await expect(questions.nth(2).getByRole('checkbox', { checked: true })).toHaveCount(2);
    },
    submit: (form) => form.getByRole('button', { name: '提交调查' }).click(),
    keepsForm: true,
  },
  // the blood type turned on its wheel; the row shows the new value only after a success
  setHealthBasicData: {
    open: archive,
    typed: {},
    submit: async (form) => {
      await pickOnWheel(form.page(), form.getByTestId('basic-bloodType'), 'RH阴');
    },
    kept: (form) => expect(form.getByTestId('basic-bloodType')).not.toContainText('RH阴'),
    keepsForm: true,
  },
  // the add sheet of the reports tab, a picture uploaded, name and conclusion typed
  setHealthReport: {
    open: async (page) => {
      const open = page.getByTestId('add-report-sheet');
      if (await open.isVisible()) return open;
      const found = await archive(page);
      await found.getByRole('tab', { name: '报告资料' }).click();
      await found.getByTestId('reports-tab').getByRole('button', { name: '新增报告/资料' }).click();
      const add = await shown(open);
      await add.getByLabel('添加').first().click();
      await chooseFromAlbum(page, { name: 'a.png', mimeType: 'image/png', buffer: solidPng(60, 40, [220, 40, 40]) });
      await expect(add.locator('img[data-name]')).toHaveCount(1);
      return add;
    },
    typed: { 报告结论: '各项指标正常' },
    fill: (form) => form.getByRole('textbox').first().fill('年度体检报告'),
    kept: async (form) => {
      await expect(form.getByRole('textbox').first()).toHaveValue('年度体检报告');
      await expect(form.locator('img[data-name]')).toHaveCount(1);
    },
    submit: (form) => form.getByRole('button', { name: '提 交' }).click(),
    keepsForm: true,
  },
  // the key-attention chip of a bed row in the room view; the room is read again whatever the outcome
  bkhrInFocusOn: {
    open: (page) =>
      reopen(page, 'som-room', async () => {
        await openFromHome(page, '房间');
        await page.getByTestId('som-rooms').getByTestId('room-row').first().click();
      }),
    typed: {},
    // the room is read again once the toggle's request has ended, whatever its outcome
    submit: async (form) => {
      const reread = form.page().waitForRequest((r) => actionOf(r) === 'getBkhrs');
      await bedOf(form)
        .getByRole('button', { name: /^(设置|取消)关注$/ })
        .click();
      await reread;
    },
    kept: (form) => expect(bedOf(form)).toBeVisible(),
    keepsForm: true,
    // a missing or unreadable reply is only printed
    toast: (fault) => (fault === 'result3' ? LOGGED_OUT : null),
  },

  // the education row turned on its wheel; the row shows the new value only after a success
  UpdateMyInfo: {
    open: (page) => meScreen(page, '个人资料', 'my-info'),
    typed: {},
    submit: async (form) => {
      await expect(form.getByTestId('info-education')).toContainText('大学专科');
      await pickOnWheel(form.page(), form.getByTestId('info-education'), '其他');
    },
    kept: (form) => expect(form.getByTestId('info-education')).toContainText('大学专科'),
    keepsForm: true,
  },
  // "加入" on a team the user may join; a refusal only shows the server's text
  joinTeam: {
    open: async (page) => {
      const teams = await reopen(page, 'my-teams', async () => {
        const info = await meScreen(page, '个人资料', 'my-info');
        await info.getByTestId('info-inTeams').click();
      });
      await teams.getByRole('tab', { name: '可加入' }).click();
      await expect(teams.getByTestId('teams-notIn').getByTestId('team-row').first()).toBeVisible();
      return teams;
    },
    typed: {},
    submit: (form) => form.getByTestId('teams-notIn').getByTestId('team-row').first().getByRole('button', { name: '加入' }).click(),
    kept: (form) => expect(form.getByTestId('teams-notIn').getByTestId('team-row').first()).toBeVisible(),
    keepsForm: true,
    keepsSession: true,
  },
  // the code asked for the typed mobile number on the account deletion page
  getVerificationCode: {
    open: (page) => meScreen(page, '注销帐号', 'unregister-page'),
    typed: { 手机: '13800138000' },
    submit: (form) => form.getByRole('button', { name: '获取验证码' }).click(),
    keepsForm: true,
  },
  // a call to a terminal from its row; a refusal only shows the server's text
  VideoCall: {
    open: async (page) => {
      const list = await meScreen(page, '我的Pavex', 'my-dwp');
      await expect(list.getByRole('button', { name: '视频通话' }).first()).toBeVisible();
      return list;
    },
    typed: {},
    submit: (form) => form.getByRole('button', { name: '视频通话' }).first().click(),
    kept: (form) => expect(form.getByRole('button', { name: '视频通话' }).first()).toBeVisible(),
    keepsForm: true,
    keepsSession: true,
  },
};
