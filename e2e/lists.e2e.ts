// Every list screen by finger: what a pull-down and the end of the list ask
// for, from the rows of listScreens/. A list with a pull-down can be
// pulled wherever the finger starts, also on an empty or short list; a paged
// list asks a failed page again at the next drag; a list without a pull-down
// still scrolls, and a pull there sends nothing.
import { expect, type StandInControl, test } from './fixtures';
import { dragTowardsEnd, pullDown, swipe, swipeToEnd, swipeToTop, pointOf } from './helpers';
import { listScreens } from './listScreens';
import type { ListScreen } from './listScreens/types';

/** The request is one of the list's reads. */
const isRead = (s: ListScreen, r: { action: string; params: Record<string, unknown> }): boolean =>
  r.action === s.action && Object.entries(s.params ?? {}).every(([k, v]) => String(r.params[k]) === v) && (s.read?.(r.params) ?? true);

/** The `lastCount` of every read of the list so far, in order. */
async function reads(standIn: StandInControl, s: ListScreen): Promise<number[]> {
  return (await standIn.received()).filter((r) => isRead(s, r)).map((r) => s.lastCount(r.params));
}

/** The reads stay as they are for a while: nothing more was asked. */
async function noMoreReads(standIn: StandInControl, s: ListScreen, expected: number[]): Promise<void> {
  await new Promise((r) => setTimeout(r, 800));
  expect(await reads(standIn, s)).toEqual(expected);
}

for (const s of listScreens) {
  test.describe(s.name, () => {
    if (s.pull) {
      test('an empty first page, then a pull started in the middle of the empty body asks for the first page again', async ({ signedIn: page, standIn }) => {
        await standIn.fault({ kind: 'reply', action: s.action, params: s.params, times: 1, body: s.reply(0) });
        const body = await s.open(page);
        await expect.poll(() => reads(standIn, s)).toEqual([0]);
        await expect(body.getByTestId(s.row)).toHaveCount(0);
        await standIn.fault({ kind: 'reply', action: s.action, params: s.params, times: 1, body: s.reply(3) });
        await pullDown(page, body, 'middle');
        await expect.poll(() => reads(standIn, s)).toEqual([0, 0]);
        await expect(body.getByTestId(s.row)).toHaveCount(3);
      });

      const short = s.short ?? 3;
      test(`${short} rows, then a pull started below the last row asks for the first page again`, async ({ signedIn: page, standIn }) => {
        await standIn.fault({ kind: 'reply', action: s.action, params: s.params, times: 1, body: s.reply(short) });
        const body = await s.open(page);
        const rows = body.getByTestId(s.row);
        await expect(rows).toHaveCount(short);
        const before = await reads(standIn, s);
        // the pull's own answer: a screen may send the action for something else meanwhile
        await standIn.fault({ kind: 'reply', action: s.action, params: s.params, times: 1, body: s.reply(short) });
        await pullDown(page, body, { below: rows.last() });
        await expect.poll(() => reads(standIn, s)).toEqual([...before, 0]);
        await expect(rows).toHaveCount(short);
      });
    } else {
      test('it scrolls when long, and a pull sends nothing', async ({ signedIn: page, standIn }) => {
        await standIn.fault({ kind: 'reply', action: s.action, params: s.params, times: 1, body: s.reply(30) });
        const body = await s.open(page);
        await expect(body.getByTestId(s.row)).toHaveCount(30);
        await swipe(page, await pointOf(body, 'middle'), -300);
        expect(await body.evaluate((e) => e.scrollTop)).toBeGreaterThan(100);
        const before = await reads(standIn, s);
        await swipeToTop(page, body);
        await swipe(page, await pointOf(body, 'middle'), 260, 14);
        await noMoreReads(standIn, s, before);
      });
    }

    if (s.paged) {
      test('a failed next page is asked again by one more drag at the end, once', async ({ signedIn: page, standIn }) => {
        await standIn.fault({ kind: 'reply', action: s.action, params: s.params, times: 1, body: s.reply(10) });
        const body = await s.open(page);
        await expect(body.getByTestId(s.row)).toHaveCount(10);
        const opening = await reads(standIn, s);
        await standIn.fault({ kind: 'html500', action: s.action, params: s.params, times: 1 });
        await swipeToEnd(page, body);
        await expect.poll(() => reads(standIn, s)).toEqual([...opening, 10]);
        await noMoreReads(standIn, s, [...opening, 10]);
        // the list still stands at its end: the browser does not scroll, the drag alone asks
        await standIn.fault({ kind: 'reply', action: s.action, params: s.params, times: 1, body: s.reply(0) });
        await dragTowardsEnd(page, body);
        await expect.poll(() => reads(standIn, s)).toEqual([...opening, 10, 10]);
        // an empty page ends the list until a refresh
        await dragTowardsEnd(page, body);
        await noMoreReads(standIn, s, [...opening, 10, 10]);
      });
    }
  });
}
