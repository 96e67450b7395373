import { describe, expect, it } from 'vitest';
import { bedOption, type SelectItem } from '../../models/options';
import { cannedStore, okReply } from './readsTestKit';

describe('getNation', () => {
  it('calls made while a fetch is under way share it: one request, one copy of the list', async () => {
    const c = cannedStore(okReply(['汉族', '回族']), okReply(['汉族', '回族']));
    await Promise.all([c.store.getNation(), c.store.getNation(), c.store.getNation()]);
    expect(c.sent).toEqual([{ action: 'getNation' }]);
    expect(c.store.listNation.slice()).toEqual(['汉族', '回族']);
    await c.store.getNation();
    expect(c.sent.length).toBe(1);
  });

  it('a reply with one bad element keeps nothing, so a later call asks again', async () => {
    const c = cannedStore(okReply(['汉族', 5, '回族']), okReply(['汉族']));
    await c.store.getNation();
    expect(c.store.listNation.length).toBe(0);
    expect(c.toasts).toEqual(['获取操作出错']);
    await c.store.getNation();
    expect(c.sent.length).toBe(2);
    expect(c.store.listNation.slice()).toEqual(['汉族']);
  });

  it.each<[string, string | object | null, string]>([
    ['result 3 toasts its description without the failure handler', { result: 3, description: '登录已失效' }, '登录已失效'],
    ['no reply', null, '获取操作出错'],
    ['not JSON', 'oops', '获取操作出错'],
    ['data not a list', okReply({}), '获取操作出错'],
    ['a failure without a description', { result: 1 }, '获取操作出错'],
  ])('%s', async (_name, reply, toast) => {
    const c = cannedStore(reply);
    await c.store.getNation();
    expect(c.toasts).toEqual([toast]);
    expect(c.failed).toEqual([]);
    expect(c.store.listNation.length).toBe(0);
  });
});

describe('getSelectItem', () => {
  it('an empty data empties the caller list and succeeds', async () => {
    const c = cannedStore(okReply([]));
    const list: SelectItem[] = [{ ID: '1', name: 'a' }];
    expect(await c.store.getSelectItem(list, 'bedType')).toBe(true);
    expect(list).toEqual([]);
    expect(c.sent).toEqual([{ action: 'getSelectItem', token: 'T', iType: 'bedType' }]);
  });

  it('a bad option keeps the earlier ones and prints its prefix', async () => {
    const c = cannedStore(okReply([{ ID: '1' }, { ID: 2 }]));
    const list: SelectItem[] = [];
    expect(await c.store.getSelectItem(list, 'SP')).toBe(false);
    expect(list).toEqual([{ ID: '1', name: null }]);
    expect(c.lines.at(-1)?.startsWith('getSelectItem error= ')).toBe(true);
  });
});

describe('bed option names', () => {
  it.each([
    ['A区-1号楼-101-1床-护理床-120元/天', { bedNo: '1床', bedType: '护理床', priceText: '120元/天', unit: '1' }],
    ['A区-1号楼-101-2床-普通床-3000元/月', { bedNo: '2床', bedType: '普通床', priceText: '3000元/月', unit: '2' }],
    ['短名', { bedNo: '', bedType: '', priceText: '', unit: '2' }],
  ])('%s', (name, want) => {
    expect(bedOption(name)).toEqual(want);
  });
});
