// The care-recipient lists: the survey respondents, the picker, the surveys.
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { openFromHome } from '../helpers';
import { type ListScreen, lastCountOfActivity, rowsReply } from './types';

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
  await expect(polls.getByTestId('poll-card').first()).toBeVisible();
  return polls;
}

export const recipientLists: ListScreen[] = [
  {
    name: 'the survey respondents',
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
    lastCount: () => 0,
    reply: (n) => rowsReply(n, poll),
    pull: false,
    paged: false,
  },
];
