/*
 * Checks the building, room-name and statistics reads, mainly for what they leave in the lists and
 * when the loading overlay goes up and down. getBuildings fills listBuilding and both tab lists
 * together, so its tests compare all of these on success, failure and overlap. getStatisSorg
 * empties two of the same lists as a side effect, which the last group pins down. Replies come
 * either from h.answer or from the harness's server, where a fault can be added for one action.
 */
import { describe, expect, it } from 'vitest';
import { okReply, readHarness } from '../../test/reads';

const h = readHarness();

describe('getBuildings', () => {
  it('labels a building without a name "null" and takes the overlay down before printing', async () => {
    h.answer(okReply([{ ID: '1', name: '1号楼', areaName: null }, { ID: '2' }, { ID: '3', name: '3号楼' }]));
    // A leftover tab, which must be gone afterwards because the read clears its three lists before
    // it sends anything.
    h.store.listTopTabs.push('报警');
    const order: string[] = [];
    // The read looks these hooks up on deps when it runs, so replacing them before the call is
    // enough. Recording the number of printed lines shows that the overlay came down before the
    // reply was logged.
    h.store.deps.showLoading = () => order.push('show');
    h.store.deps.overLoading = () => order.push(`down, ${h.lines.length} lines printed`);
    expect(await h.store.getBuildings()).toBe(true);
    expect(h.store.listTopTabs.slice()).toEqual(['1号楼', 'null', '3号楼']);
    expect(h.store.listRoomTabs.slice()).toEqual(['1号楼', 'null', '3号楼']);
    expect(order).toEqual(['show', 'down, 0 lines printed']);
    expect(h.lines.length).toBe(1);
  });

  it('overlapping calls keep only the latest reply, and each takes its overlay down', async () => {
    h.answer(okReply([{ ID: '1', name: 'A' }]), okReply([{ ID: '2', name: 'B' }]));
    const [a, b] = await Promise.all([h.store.getBuildings(), h.store.getBuildings()]);
    // Both calls start before a reply is handled, so the second holds the latest generation. The
    // first gets a good reply but returns false without adding building A; its overlay still comes
    // down, because that happens when the request ends.
    expect([a, b]).toEqual([false, true]);
    expect(h.store.listBuilding.map((x) => x.name)).toEqual(['B']);
    expect(h.store.listRoomTabs.slice()).toEqual(['B']);
    expect(h.overlay).toEqual(['show', 'show', 'down', 'down']);
  });

  it.each<[string, string | object | null, boolean]>([
    ['result 1', { result: 1, description: '无权限' }, true],
    ['undecodable', '{"result":0,', false],
    ['a bad row', okReply([{ ID: '1', name: 2 }]), false],
  ])('%s completes false with the lists empty and the overlay down', async (_n, reply, handled) => {
    h.answer(reply);
    expect(await h.store.getBuildings()).toBe(false);
    expect(h.failed.length).toBe(handled ? 1 : 0);
    // Tabs are built after all rows have been appended, so a bad row leaves no tabs at all.
    expect(h.store.listTopTabs.length + h.store.listRoomTabs.length).toBe(0);
    expect(h.overlay).toEqual(['show', 'down']);
    if (!handled) expect(h.lines.at(-1)?.startsWith('getBuilding error= ')).toBe(true);
  });
});

describe('getBuildings against the stand-in', () => {
  it('fills one tab per building in each tab list, under the overlay', async () => {
    expect(await h.store.getBuildings()).toBe(true);
    expect(h.store.listBuilding.map((b) => b.name)).toEqual(['1号楼', '2号楼', '康养楼']);
    expect(h.store.listTopTabs.slice()).toEqual(['1号楼', '2号楼', '康养楼']);
    expect(h.store.listRoomTabs.slice()).toEqual(['1号楼', '2号楼', '康养楼']);
    expect(h.overlay).toEqual(['show', 'down']);
  });

  it('without a reply leaves its three lists empty and the overlay down', async () => {
    // Fills the lists first, so that finding them empty later proves the failed call cleared them.
    await h.store.getBuildings();
    h.overlay.length = 0;
    h.server.faults.add({ kind: 'refused', action: 'getBuildings', times: 1 });
    expect(await h.store.getBuildings()).toBe(false);
    expect([h.store.listBuilding.length, h.store.listTopTabs.length, h.store.listRoomTabs.length]).toEqual([0, 0, 0]);
    expect(h.overlay).toEqual(['show', 'down']);
  });
});

describe('getRoomName', () => {
  it('with a number in data completes false and leaves the list', async () => {
    h.answer(okReply(101));
    // The list belongs to the caller and getRoomName just appends to it, so a failure must leave
    // "x" in place.
    const names = ['x'];
    expect(await h.store.getRoomName('1001', names)).toBe(false);
    expect(names).toEqual(['x']);
    expect(h.lines.at(-1)).toBe('getRoomName error= TypeError: data is not a text');
  });
});

describe('getStatisSorg', () => {
  it('empties the buildings and the top tabs even when it fails; the room tabs stay', async () => {
    // Gives the lists three buildings to lose. The clearing happens before the request, so it
    // stands even though the request is refused.
    await h.store.getBuildings();
    h.server.faults.add({ kind: 'refused', action: 'getStatisSorg2Layer', times: 1 });
    expect(await h.store.getStatisSorg('1', [], '0', 0)).toBe(false);
    expect(h.store.listBuilding.length).toBe(0);
    expect(h.store.listTopTabs.length).toBe(0);
    expect(h.store.listRoomTabs.length).toBe(3);
  });
});
