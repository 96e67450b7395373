// The "me" tab's lists: the user's smart terminals.
import { finger, openMeTab, tapOnScreen } from '../helpers';
import { type ListScreen, rowsReply } from './types';

const terminal = (i: number) => ({
  dwpName: `使用者${i + 1}`,
  IMEI: String(8671230000100000 + i),
  onLine: '在线',
  recent: '2026-10-01 10:00',
  videoToken: '',
});

export const meLists: ListScreen[] = [
  {
    name: 'the smart terminals',
    open: async (page) => {
      // with "同步" on, the list shows what the me tab read on opening (that read is the one the test answers)
      await page.evaluate(() => {
        window.__tavimo.qels().monitorDwp = true;
      });
      await openMeTab(page, finger);
      await tapOnScreen(page, page.getByTestId('me-page').getByText('我的Pavex', { exact: true }));
      return page.getByTestId('my-dwp').getByTestId('dwp-list');
    },
    row: 'dwp-row',
    action: 'getDwps',
    lastCount: () => 0,
    reply: (n) => rowsReply(n, terminal),
    pull: false,
    paged: false,
  },
];
