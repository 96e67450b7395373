// The care-recipient screens and the "me" tab by finger on a short phone:
// pages that are no list scroll to their last row, which a tap then opens;
// where the screen has no pull-down a pull sends nothing; the archive's charts
// tab is pulled in its empty body.
import type { Locator, Page } from '@playwright/test';
import { expect, type StandInControl, test } from './fixtures';
import {
  expectWhollyInView,
  finger,
  freshHome,
  openArchive,
  openBedProfile,
  openFromHome,
  openMeTab,
  pointOf,
  pullDown,
  swipe,
  tapOnScreen,
  toast,
} from './helpers';

const SHORT = { width: 375, height: 667 };

const reads = async (standIn: StandInControl, action: string) => (await standIn.received()).filter((r) => r.action === action).length;

/** Finger swipes up on `body` until `el` lies wholly on screen. */
async function swipeUntilShown(page: Page, body: Locator, el: Locator): Promise<void> {
  // With no viewport size this is 0, so an element of any height counts as not shown and the
  // closing check decides.
  const view = page.viewportSize()?.height ?? 0;
  // An element that is not visible has no box and counts as not shown. At a height of 667, a row
  // at y 640 that is 44 high ends at 684, so the swiping goes on.
  const shown = async () => {
    const box = await el.boundingBox();
    return box !== null && box.y >= 0 && box.y + box.height <= view;
  };
  // The check runs before each swipe, so an element already in view causes none. The limit of 40
  // ends the loop when the element is never reached, and the check after it then fails the test.
  for (let i = 0; i < 40 && !(await shown()); i++) await swipe(page, await pointOf(body, 'middle'), -400);
  await expectWhollyInView(page, el);
}

/** A pull from the middle of `body`, then nothing more of `actions` for a while. */
async function pullSendsNothing(page: Page, standIn: StandInControl, body: Locator, actions: string[]): Promise<void> {
  // One count per action, in the order of `actions`, so the comparison below also catches a read
  // of one action that the others did not send.
  const before = await Promise.all(actions.map((a) => reads(standIn, a)));
  await pullDown(page, body, 'middle');
  // A request that must not come cannot be polled for, so the test gives a late one 800 ms to turn
  // up before counting again.
  await page.waitForTimeout(800);
  expect(await Promise.all(actions.map((a) => reads(standIn, a)))).toEqual(before);
  await expect(body.getByText('下拉刷新')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(SHORT);
});

test('the me tab: a swipe shows its last row whole, a tap opens it, and a pull reads nothing', async ({ signedIn: page, standIn }) => {
  await freshHome(page);
  await openMeTab(page, finger);
  const me = page.getByTestId('me-page');
  const last = me.getByText('注销帐号', { exact: true });
  await swipeUntilShown(page, me, last);
  await pullSendsNothing(page, standIn, me, ['getDwps']);
  await tapOnScreen(page, last);
  await expect(page.getByText('获取验证码')).toBeVisible();
});

test('the volunteer teams: each tab scrolls when long, and a pull reads nothing', async ({ signedIn: page, standIn }) => {
  // Only the ID, name and number change with `i`, which gives each row its own identity and makes
  // the list as long as the test needs.
  const team = (i: number) => ({
    teamID: String(700 + i),
    teamName: `团队${i + 1}`,
    teamNo: String(i),
    applyTime: '2026-01-01',
    ssqy: '',
    address: '',
    peopleNum: '9',
    inNum: '3',
    contact: '',
    phone: '',
    intro: '',
    request: '',
    inTeamStatus: '1',
    inTeamTime: '',
  });
  // both tabs answer 15 teams, whichever of the two reads comes first
  await standIn.fault({
    kind: 'reply',
    action: 'getTeams',
    times: 2,
    body: JSON.stringify({ result: 0, description: '', data: Array.from({ length: 15 }, (_, i) => team(i)) }),
  });
  await freshHome(page);
  await openMeTab(page, finger);
  await tapOnScreen(page, page.getByTestId('me-page').getByText('个人资料', { exact: true }));
  await tapOnScreen(page, page.getByTestId('my-info').getByTestId('info-inTeams'));
  const teams = page.getByTestId('my-teams');
  for (const [tab, id] of [
    ['已加入', 'teams-in'],
    ['可加入', 'teams-notIn'],
  ] as const) {
    // Each tab has its own body with its own scroll position, so the swipe and the pull are done
    // separately in both.
    await tapOnScreen(page, teams.getByRole('tab', { name: tab }));
    const body = teams.getByTestId(id);
    const rows = body.getByTestId('team-row');
    await expect(rows).toHaveCount(15);
    await swipeUntilShown(page, body, rows.last());
    await pullSendsNothing(page, standIn, body, ['getTeams']);
  }
});

// Rows of fields, each edited in a text dialog: the last one reached by finger.
for (const form of [
  {
    name: 'the profile',
    // Opens the page and returns the element that scrolls, which the shared test below then swipes
    // and pulls.
    open: async (page: Page, standIn: StandInControl) => {
      await freshHome(page);
      await openMeTab(page, finger);
      await tapOnScreen(page, page.getByTestId('me-page').getByText('个人资料', { exact: true }));
      // Waits for the page's own read, which would otherwise arrive during the pull and be counted
      // as sent by it.
      await expect.poll(() => reads(standIn, 'getMyInfo')).toBe(1);
      return page.getByTestId('my-info').getByTestId('info-list');
    },
    last: 'info-hobbies',
    label: '兴趣爱好',
    action: 'getMyInfo',
  },
  {
    name: 'the archive’s basic data',
    open: async (page: Page) => (await openArchive(page, finger)).getByTestId('basic-tab'),
    last: 'basic-remark',
    label: '备注',
    action: 'getHealthBasicData',
  },
]) {
  test(`${form.name}: a swipe shows the last row whole, a pull reads nothing, and a tap edits the row`, async ({ signedIn: page, standIn }) => {
    const body = await form.open(page, standIn);
    const last = body.getByTestId(form.last);
    await swipeUntilShown(page, body, last);
    await pullSendsNothing(page, standIn, body, [form.action]);
    // The pull can move the page back towards its top, so the row is brought into view again
    // before the tap.
    await swipeUntilShown(page, body, last);
    await tapOnScreen(page, last);
    await expect(page.getByTestId('input-dialog')).toContainText(form.label);
  });
}

test('the archive’s charts tab without charts is pulled in its empty body, and reads the window again', async ({ signedIn: page, standIn }) => {
  // Must be set before the archive is opened, so that the first chart read meets it. It covers one
  // read only; the second gets the ordinary answer with five charts.
  await standIn.fault({ kind: 'reply', action: 'getChartData', times: 1, body: JSON.stringify({ result: 0, description: '', data: '' }) });
  const archive = await openArchive(page, finger);
  await tapOnScreen(page, archive.getByRole('tab', { name: '体征图' }));
  const body = archive.getByTestId('chart-body');
  await expect(archive.getByTestId('chart-window')).toBeVisible();
  // The read has to have gone out before the absence of charts means anything.
  await expect.poll(() => reads(standIn, 'getChartData')).toBe(1);
  await expect(body.getByTestId('chart-view')).toHaveCount(0);
  await pullDown(page, body, 'middle');
  await expect.poll(() => reads(standIn, 'getChartData')).toBe(2);
  await expect(body.getByTestId('chart-view')).toHaveCount(5);
});

test('the assessment form: a swipe shows "提  交" whole, a tap on it checks the form, and a pull reads nothing', async ({ signedIn: page, standIn }) => {
  await openFromHome(page, '能力评估');
  const form = page.getByTestId('asm-ability').getByTestId('asm-form');
  await expect(form.getByTestId('question-card')).toHaveCount(4);
  const submit = form.getByRole('button', { name: '提 交' });
  await swipeUntilShown(page, form, submit);
  await tapOnScreen(page, submit);
  // Nothing was filled in, so the form's own complaint about the missing resident is the proof
  // that the tap landed on the button.
  await expect(toast(page, '请选择评估老人')).toBeVisible();
  await pullSendsNothing(page, standIn, form, ['getAsmTs', 'getMyAsm']);
});

test('the assessment report: a swipe shows its last rule whole, and a pull reads nothing', async ({ signedIn: page, standIn }) => {
  await openBedProfile(page);
  await tapOnScreen(page, page.getByRole('button', { name: '评估报告' }));
  const report = page.getByTestId('asm-report');
  // Waits for the report's content, because the last rule is only known once the rules are there.
  await expect(report).toContainText('姓名:张秀英');
  const body = report.getByTestId('asm-report-body');
  await swipeUntilShown(page, body, report.getByTestId('rule').last());
  await pullSendsNothing(page, standIn, body, ['getAsmReport']);
});

test('the version page: a swipe shows its foot whole', async ({ signedIn: page }) => {
  // Replaces the height of 667 set before each test with 480, which leaves less room and makes the
  // foot harder to reach.
  await page.setViewportSize({ width: 375, height: 480 });
  await freshHome(page);
  await openMeTab(page, finger);
  const me = page.getByTestId('me-page');
  await swipeUntilShown(page, me, me.getByText('APP版本', { exact: true }));
  await tapOnScreen(page, me.getByText('APP版本', { exact: true }));
  const about = page.getByTestId('about-page');
  // The swipes go to the page's scrolling body, while the foot is looked up in the whole page.
  await swipeUntilShown(page, about.getByTestId('about-body'), about.getByText('技术支持：Tavimo 团队'));
});
