// The care-recipient lists: the survey respondents, the picker, the surveys,
// the questionnaire's questions, the user's assessments and the health
// archive's measurements and reports.
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { openArchive, openFromHome, tapOnScreen } from '../helpers';
import { type ListScreen, lastCountOfActivity, lastCountParam, rowsReply } from './types';

const person = (i: number) => ({
  ID: String(7000 + i),
  name: `受访${i + 1}`,
  sex: '女',
  nation: '汉族',
  age: '80',
  sfzh: '',
  address: '幸福路1号',
  phone: '',
  mobile: '',
  mixed: '',
  rTime: '2026-10-01 10:00',
});

const poll = (i: number) => ({ ID: String(600 + i), name: `调查${i + 1}`, desc: '说明', rTime: '2026-10-01', num: '0' });

/**
 * isMust and opts are the same for all questions, so the rows differ only in qID and topic. They
 * travel in qData inside one object, which is why rowsReply does not fit and pollReply builds the
 * reply.
 */
const question = (i: number) => ({ qID: String(800 + i), topic: `问题${i + 1}`, type: '1', isMust: '0', ph: '', opts: [] });

/** A questionnaire of `n` text questions. */
const pollReply = (n: number) =>
  JSON.stringify({ result: 0, desc: '', name: '调查', rTime: '', aTime: '', remark: '', isDid: '0', qData: Array.from({ length: n }, (_, i) => question(i)) });

/**
 * The person's details sit in a nested report object, while number, reason and time are on the row
 * itself. For i = 0 that is infoID 500, no 1 and 评估1.
 */
const assessment = (i: number) => ({
  infoID: String(500 + i),
  no: String(i + 1),
  reason: '接受服务前初评',
  createTime: '2026-10-01 09:00',
  report: {
    name: `评估${i + 1}`,
    sex: '女',
    age: '80',
    address: '幸福路1号',
    mobile: '',
    f1: '',
    f2: '',
    f3: '',
    f4: '',
    primaryScore: '',
    finalScore: '',
    basis1: '',
    basis2: '',
    basis3: '',
  },
});

/**
 * The index becomes the hour, wrapped so that it remains a valid time: i = 9 gives 09:00 and i =
 * 24 would give 00:00 again. Up to 24 rows therefore have distinct times.
 */
const measurement = (i: number) => ({ rTime: `2026-10-01 ${String(i % 24).padStart(2, '0')}:00`, hData: '120|80|75|98|36.5|5.6|0', spName: '王护理' });

const report = (i: number) => ({
  bkhrName: '张秀英',
  name: `报告${i + 1}`,
  unit: '医院',
  time: '2026-10-01',
  conclusion: '正常',
  photos: '',
  videos: '',
  recorder: '王护理',
  recordTime: '2026-10-01 10:00',
});

/** The health archive of the resident of bed B101-1, on one of its tabs, by finger. */
async function openArchiveTab(page: Page, tab: string) {
  const archive = await openArchive(page);
  // The tab is tapped by a helper on the archive that openArchive returned, and the same archive
  // is handed back so that the caller can look up its list inside it.
  await tapOnScreen(page, archive.getByRole('tab', { name: tab }));
  return archive;
}

/** The respondents and the picker: the store's listBkhrs, paged and pulled. */
const bkhrRows = {
  row: 'bkhr-row',
  action: 'getBkhrs',
  lastCount: lastCountOfActivity,
  reply: (n: number) => rowsReply(n, person),
  pull: true,
  paged: true,
};

/** The surveys, drawn. */
async function openPolls(page: Page) {
  await openFromHome(page, '调查');
  const polls = page.getByTestId('som-polls');
  // Callers press a button in the first card straight away, so the cards must be drawn before this
  // resolves.
  await expect(polls.getByTestId('poll-card').first()).toBeVisible();
  return polls;
}

export const recipientLists: ListScreen[] = [
  {
    name: 'the survey respondents',
    // Two reads happen on this path. The queued reply is for getBkhrs, so the getPolls that draws
    // the cards passes it by and the respondents receive it.
    open: async (page) => {
      const polls = await openPolls(page);
      await polls.getByTestId('poll-card').first().getByRole('button', { name: '调查记录' }).click();
      return page.getByTestId('som-poll-record').getByTestId('bkhr-list');
    },
    ...bkhrRows,
  },
  {
    name: 'the care-recipient picker',
    open: async (page) => {
      const polls = await openPolls(page);
      await polls.getByTestId('poll-card').first().getByRole('button', { name: '新增调查' }).click();
      await page.getByTestId('som-poll').getByTestId('poll-respondent').click();
      const picker = page.getByTestId('search-bkhr');
      // the picker loads nothing on opening: its first page is a search
      await picker.getByRole('searchbox').fill('路');
      // Enter sends the search. Its getBkhrs is the read that takes the queued reply, and the rows
      // come back as queued whatever word was typed.
      await picker.getByRole('searchbox').press('Enter');
      return picker.getByTestId('bkhr-list');
    },
    ...bkhrRows,
  },
  {
    name: 'the surveys',
    open: async (page) => {
      await openFromHome(page, '调查');
      return page.getByTestId('som-polls').getByTestId('polls-body');
    },
    row: 'poll-card',
    action: 'getPolls',
    // A list that is neither pulled nor paged is only checked for further reads. A constant is
    // enough for that: one extra request turns [0] into [0, 0] and the comparison fails.
    lastCount: () => 0,
    reply: (n) => rowsReply(n, poll),
    pull: false,
    paged: false,
  },
  {
    name: 'the questionnaire',
    // Starts like the picker but stays on the form, since the questions are drawn there without
    // choosing a respondent first.
    open: async (page) => {
      const polls = await openPolls(page);
      await polls.getByTestId('poll-card').first().getByRole('button', { name: '新增调查' }).click();
      return page.getByTestId('som-poll').getByTestId('poll-questions');
    },
    row: 'poll-question',
    action: 'getPollMulti',
    lastCount: () => 0,
    reply: pollReply,
    pull: false,
    paged: false,
  },
  {
    name: 'my assessments',
    open: async (page) => {
      await openFromHome(page, '能力评估');
      const asm = page.getByTestId('asm-ability');
      // The screen has several tabs, and getMyAsm belongs to this one, so the list body is looked
      // up only after the tap.
      await tapOnScreen(page, asm.getByRole('tab', { name: '我评估的' }));
      return asm.getByTestId('my-asm-list');
    },
    row: 'my-asm-row',
    action: 'getMyAsm',
    lastCount: lastCountParam,
    reply: (n) => rowsReply(n, assessment),
    pull: true,
    paged: true,
  },
  {
    name: 'the health archive measurements',
    // openArchiveTab resolves with the whole archive; the list is then looked up inside it so that
    // the gestures land on the scrolling part.
    open: async (page) => (await openArchiveTab(page, '体征测量')).getByTestId('measure-list'),
    row: 'measure-entry',
    action: 'getHealData',
    lastCount: lastCountParam,
    reply: (n) => rowsReply(n, measurement),
    pull: true,
    paged: true,
  },
  {
    name: 'the health archive reports',
    open: async (page) => {
      // three reports fill a phone: a taller screen leaves room below them for a finger
      await page.setViewportSize({ width: 390, height: 1200 });
      // The height is changed before the archive opens, so the list is laid out in the tall screen
      // from the start. This lets the entry keep the default of three short rows instead of
      // setting short.
      return (await openArchiveTab(page, '报告资料')).getByTestId('reports-list');
    },
    row: 'report-entry',
    action: 'getHealthReports',
    lastCount: lastCountParam,
    reply: (n) => rowsReply(n, report),
    pull: true,
    paged: true,
  },
];
