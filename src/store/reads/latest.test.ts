// The reads with steps of their own keep the runner's rule for overlapping
// requests: the reply of an older request never reaches the list.
import { describe, expect, it } from 'vitest';
import { okReply, readHarness } from '../../test/reads';
import type { HomePageStore } from '../homePageStore';

const h = readHarness();

interface Case {
  op: string;
  /**
   * `own` is the caller's list; only getSmartDevice fills it, the other reads write to lists of
   * the store.
   */
  call: (s: HomePageStore, own: never[]) => Promise<unknown>;
  seen: (s: HomePageStore, own: never[]) => unknown;
  /**
   * The tag ends up in a field that `seen` reads out, so 'old' and 'new' replies can be told
   * apart.
   */
  rows: (tag: string) => object[];
  want: unknown;
}

const cases: Case[] = [
  {
    op: 'getNursingItems',
    call: (s) => s.getNursingItems('2001', '1', ''),
    seen: (s) => s.listNursingType.map((g) => g.name),
    rows: (tag) => [{ typeName: tag, history: '' }],
    want: ['new'],
  },
  {
    op: 'getMaterial',
    // The second argument, isUsual 1, makes the reply fill `listYsItem` too, so both lists are
    // checked. Its text is type, two spaces, name: 't  new'.
    call: (s) => s.getMaterial(2, 1, 0, ''),
    seen: (s) => [s.listMaterial.map((m) => m.ID), s.listYsItem],
    rows: (tag) => [{ ID: tag, type: 't', name: tag }],
    want: [['new'], ['t  new']],
  },
  {
    op: 'getSmartDevice',
    call: (s, own) => s.getSmartDevice('2001', own),
    seen: (_s, own) => own.map((d: { ID: string }) => d.ID),
    rows: (tag) => [{ ID: tag }],
    want: ['new'],
  },
  {
    op: 'getShiftsChange',
    call: (s) => s.getShiftsChange(),
    seen: (s) => s.listShiftsChange.map((c) => c.ID),
    rows: (tag) => [{ ID: tag }],
    want: ['new'],
  },
];

describe('an older reply arriving last', () => {
  it.each(cases)('$op keeps the newer reply', async (c) => {
    // The Promise constructor runs its callback at once, so the real resolver has replaced this
    // empty function before it is called.
    let releaseOld: (text: string) => void = () => {};
    const old = new Promise<string>((resolve) => {
      releaseOld = resolve;
    });
    h.answer(old, okReply(c.rows('new'), 'new'));
    const own: never[] = [];
    const first = c.call(h.store, own);
    // The newer read completes before the older reply is released, which fixes the order of
    // arrival; both calls get the same `own` list.
    await c.call(h.store, own);
    releaseOld(JSON.stringify(okReply(c.rows('old'), 'old')));
    await first;
    expect(c.seen(h.store, own)).toEqual(c.want);
    // The older reply is not even toasted.
    expect(h.toasts).not.toContain('old');
  });
});
