// The statistics list behind the home's key figures.
import { freshHome } from '../helpers';
import { type ListScreen, lastCountParam, rowsReply } from './types';

/**
 * Row 0 becomes ID '900' with the name 楼宇1, so IDs and names differ from row to row.
 */
const statisRow = (i: number) => ({
  ID: String(900 + i),
  name: `楼宇${i + 1}`,
  page3rd: '',
  title3rd: '',
  para3rd: '',
  ld: [{ title: '床位', val: '10', unit: '张', alarm: 0 }],
  rd: { title: '入住率', val: '50', unit: '%', alarm: 0 },
});

export const homeLists: ListScreen[] = [
  {
    name: 'the statistics list',
    // Starts from a fresh home and gets to the list through the 入住率 tile; what it returns is the
    // scrolling body, not the whole screen.
    open: async (page) => {
      await freshHome(page);
      await page.getByTestId('key-tile').filter({ hasText: '入住率' }).click();
      return page.getByTestId('som-statis-list').getByTestId('statis-scroll');
    },
    row: 'statis-row',
    action: 'getStatisSorg2Layer',
    lastCount: lastCountParam,
    reply: (n) => rowsReply(n, statisRow),
    pull: true,
    paged: true,
  },
];
