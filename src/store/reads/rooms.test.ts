import { describe, expect, it } from 'vitest';
import type { KeyData2Layer } from '../../models/statistics';
import { KeyData2Layer as KD2 } from '../../models/statistics';
import { cannedStore, okReply } from './readsTestKit';

describe('getBuildings', () => {
  it('labels a building without a name "null" and takes the overlay down before printing', async () => {
    const c = cannedStore(okReply([{ ID: '1', name: '1号楼', areaName: null }, { ID: '2' }, { ID: '3', name: '3号楼' }]));
    c.store.listTopTabs.push('报警');
    const order: string[] = [];
    c.store.deps.showLoading = () => order.push('show');
    c.store.deps.overLoading = () => order.push(`down, ${c.lines.length} lines printed`);
    expect(await c.store.getBuildings()).toBe(true);
    expect(c.store.listTopTabs.slice()).toEqual(['1号楼', 'null', '3号楼']);
    expect(c.store.listRoomTabs.slice()).toEqual(['1号楼', 'null', '3号楼']);
    expect(order).toEqual(['show', 'down, 0 lines printed']);
    expect(c.lines.length).toBe(1);
  });

  it('overlapping calls keep only the latest reply, and each takes its overlay down', async () => {
    const c = cannedStore(okReply([{ ID: '1', name: 'A' }]), okReply([{ ID: '2', name: 'B' }]));
    const [a, b] = await Promise.all([c.store.getBuildings(), c.store.getBuildings()]);
    expect([a, b]).toEqual([false, true]);
    expect(c.store.listBuilding.map((x) => x.name)).toEqual(['B']);
    expect(c.store.listRoomTabs.slice()).toEqual(['B']);
    expect(c.overlay).toEqual(['show', 'show', 'down', 'down']);
  });

  it.each<[string, string | object | null, boolean]>([
    ['result 1', { result: 1, description: '无权限' }, true],
    ['undecodable', '{"result":0,', false],
    ['a bad row', okReply([{ ID: '1', name: 2 }]), false],
  ])('%s completes false with the lists empty and the overlay down', async (_n, reply, handled) => {
    const c = cannedStore(reply);
    expect(await c.store.getBuildings()).toBe(false);
    expect(c.failed.length).toBe(handled ? 1 : 0);
    expect(c.store.listTopTabs.length + c.store.listRoomTabs.length).toBe(0);
    expect(c.overlay).toEqual(['show', 'down']);
    if (!handled) expect(c.lines.at(-1)?.startsWith('getBuilding error= ')).toBe(true);
  });
});

describe('rooms, room items and room names', () => {
  it('getRooms with result 1 hands the reply to the failure handler and leaves listRoom empty', async () => {
    const c = cannedStore(okReply([{ ID: '1' }]), { result: 1, description: '查询失败' });
    await c.store.getRooms('11', '');
    expect(await c.store.getRooms('11', '')).toBe(false);
    expect(c.failed[0].description).toBe('查询失败');
    expect(c.store.listRoom.length).toBe(0);
  });

  it('getRoomItems prints its prefix for a bad row', async () => {
    const c = cannedStore(okReply([{ ID: '1', Qty: 1 }]));
    expect(await c.store.getRoomItems('1001')).toBe(false);
    expect(c.lines.at(-1)?.startsWith('getRoomItems error= ')).toBe(true);
  });

  it('getRoomName with a number in data completes false and leaves the list', async () => {
    const c = cannedStore(okReply(101));
    const names = ['x'];
    expect(await c.store.getRoomName('1001', names)).toBe(false);
    expect(names).toEqual(['x']);
    expect(c.lines.at(-1)).toBe('getRoomName error= TypeError: data is not a text');
  });
});

describe('getStatisSorg', () => {
  it('a row missing a key fails with its prefix; the rows before it stay', async () => {
    const { rd: _rd, ...noRd } = KD2.fixture(2);
    const c = cannedStore(okReply([KD2.fixture(1), noRd]));
    const rows: KeyData2Layer[] = [];
    expect(await c.store.getStatisSorg('1', rows, '0', 0)).toBe(false);
    expect(rows.length).toBe(1);
    expect(c.lines.at(-1)).toMatch(/^getStatisSorg error= ReadError: KeyData2Layer\.rd/);
  });
});
