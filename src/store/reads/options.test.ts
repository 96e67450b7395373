/*
 * Checks when the nation list is fetched and what a bad reply leaves in it, then how a bed option
 * name is split into its parts. The nation tests queue replies on the shared harness and compare
 * requests, toasts and the list; the bed names need no store.
 */
import { describe, expect, it } from 'vitest';
import { bedOption } from '../../models/options';
import { okReply, readHarness } from '../../test/reads';

const h = readHarness();

describe('getNation', () => {
  it('calls made while a fetch is under way share it: one request, one copy of the list', async () => {
    // The second reply is a spare: if the calls did not share one fetch, another request would
    // show up in `sent`.
    h.answer(okReply(['汉族', '回族']), okReply(['汉族', '回族']));
    await Promise.all([h.store.getNation(), h.store.getNation(), h.store.getNation()]);
    expect(h.sent).toEqual([{ action: 'getNation' }]);
    expect(h.store.listNation.slice()).toEqual(['汉族', '回族']);
    // The list is now filled, so this call resolves without a request.
    await h.store.getNation();
    expect(h.sent.length).toBe(1);
  });

  it('a reply with one bad element keeps nothing, so a later call asks again', async () => {
    // All rows are checked before any is kept, so the 5 also discards the valid names around it.
    h.answer(okReply(['汉族', 5, '回族']), okReply(['汉族']));
    await h.store.getNation();
    expect(h.store.listNation.length).toBe(0);
    expect(h.toasts).toEqual(['获取操作出错']);
    await h.store.getNation();
    expect(h.sent.length).toBe(2);
    expect(h.store.listNation.slice()).toEqual(['汉族']);
  });

  it.each<[string, string | object | null, string]>([
    ['result 3 toasts its description without the failure handler', { result: 3, description: '登录已失效' }, '登录已失效'],
    ['no reply', null, '获取操作出错'],
    ['not JSON', 'oops', '获取操作出错'],
    ['data not a list', okReply({}), '获取操作出错'],
    ['a failure without a description', { result: 1 }, '获取操作出错'],
  ])('%s', async (_name, reply, toast) => {
    h.answer(reply);
    await h.store.getNation();
    expect(h.toasts).toEqual([toast]);
    // Even result 3 must end in a toast only, never in the failure handler.
    expect(h.failed).toEqual([]);
    expect(h.store.listNation.length).toBe(0);
  });
});

describe('bed option names', () => {
  // A price per 天 gives unit "1" and one per 月 gives "2". A name without the parts gives empty
  // texts and unit "2".
  it.each([
    ['A区-1号楼-101-1床-护理床-120元/天', { bedNo: '1床', bedType: '护理床', priceText: '120元/天', unit: '1' }],
    ['A区-1号楼-101-2床-普通床-3000元/月', { bedNo: '2床', bedType: '普通床', priceText: '3000元/月', unit: '2' }],
    ['短名', { bedNo: '', bedType: '', priceText: '', unit: '2' }],
  ])('%s', (name, want) => {
    expect(bedOption(name)).toEqual(want);
  });
});
