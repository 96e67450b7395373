// What a screen asks for on opening, in the order the stand-in hears it: a
// request that goes "at once" goes out while the reply before it is held.
import { expect, test } from './fixtures';
import { openFromHome } from './helpers';

const CASES = [
  {
    name: 'the medicine intake: the warehouses first, then its records without waiting for them',
    cell: '药品登记',
    held: 'getSelectItem',
    asked: [
      ['getSelectItem', 'warehouse'],
      ['getMaterialRecord', '1'],
    ],
  },
  {
    name: 'stock-in: after the warehouses its records, and the applications without waiting for the records',
    cell: '物资入库',
    held: 'getMaterialRecord',
    asked: [
      ['getSelectItem', 'warehouse'],
      ['getMaterialRecord', '2'],
      ['getMaterialRecord', '22'],
    ],
  },
];

for (const c of CASES) {
  test(c.name, async ({ signedIn: page, standIn }) => {
    const from = (await standIn.received()).length;
    await standIn.fault({ kind: 'delay', action: c.held, ms: 2500, times: 1 });
    await openFromHome(page, c.cell);
    const asked = async () =>
      (await standIn.received())
        .slice(from)
        .filter((r) => r.action === 'getSelectItem' || r.action === 'getMaterialRecord')
        .map((r) => [r.action, r.params.iType ?? r.params.type]);
    // all of them out while the first held reply has not come
    await expect.poll(asked, { timeout: 1500 }).toEqual(c.asked);
  });
}
