/*
 * Checks the forms that maintain areas, buildings, rooms, beds, smart devices and room items,
 * through HTTP against one running server. Before each test the state is reset and two accounts
 * log in: demo, which may use all these forms, and carer, which is refused the building, bed and
 * device ones. Three helpers cover the request shapes in use: a posted appData text, plain query
 * parameters and a data text in the query. Changes are confirmed mostly through the lists the
 * client would read, and sometimes in the state itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningStandIn, startStandIn } from '../node.ts';
import { md5Upper } from '../../scripts/md5.js';

let running: RunningStandIn;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  running = await startStandIn();
});
afterAll(() => running.close());
beforeEach(async () => {
  running.standIn.reset();
  // Logging in comes after the reset so that both tokens belong to the fresh state. A successful
  // Login answers the token in description.
  for (const name of ['demo', 'carer']) {
    const res = await fetch(`${running.origin}/ZedoVaz.aspx?${new URLSearchParams({ action: 'Login', SpLoginNew: '1', name, pwd: md5Upper('123456') })}`);
    tokens[name] = ((await res.json()) as { description: string }).description;
  }
});

type Reply = { result: number; description: string; data?: unknown };
type Option = { ID: string; name: string };
/**
 * A function and not a constant, so that each use reads the state as it is then, also after a
 * reset.
 */
const rooms = () => running.standIn.state.rooms;

/**
 * The body is JSON twice over: an object whose single key appData holds another JSON text, with
 * the action and token inside it. Numbers and texts keep their types this way, which the type
 * refusals below depend on.
 */
async function post(action: string, params: Record<string, unknown>, who = 'demo'): Promise<Reply> {
  const appData = JSON.stringify({ action, token: tokens[who], ...params }, null, 2);
  const res = await fetch(`${running.origin}/ZedoVaz.aspx`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ appData }),
  });
  return res.json();
}

/**
 * Everything travels as text here. The path can be changed because the unbind request uses a
 * different spelling of it.
 */
async function get(params: Record<string, string>, path = '/ZedoVaz.aspx', who = 'demo'): Promise<Reply> {
  const res = await fetch(`${running.origin}${path}?${new URLSearchParams({ token: tokens[who], ...params })}`);
  return res.json();
}

/**
 * Action stays a query parameter, while the token moves into the JSON with the other fields;
 * numbers remain numbers.
 */
async function getData(action: string, data: Record<string, unknown>, who = 'demo'): Promise<Reply> {
  const text = JSON.stringify({ token: tokens[who], ...data }, null, 2);
  const res = await fetch(`${running.origin}/ZedoVaz.aspx?${new URLSearchParams({ action, data: text })}`);
  return res.json();
}

/**
 * Some lists take an argument after "@", such as "bedInRoom@1001".
 */
const options = async (iType: string) => (await get({ action: 'getSelectItem', iType })).data as Option[];
/**
 * A valid new bed for room 1001. bedID '0' adds a bed; the ID of an existing one changes that bed.
 */
const bed = { roomID: '1001', bedNo: '9床', bedTypeID: '2', bedPrice: '3600', bedPriceUnit: 2, bedID: '0' };

describe('areas, buildings and rooms', () => {
  it('adds an area, a building in it and a room there, which the lists then show', async () => {
    expect(await post('setSorgArea', { areaName: 'C区' })).toMatchObject({ result: 0 });
    // The test finds the new area's ID by its name in the list, as the next steps need it.
    const area = (await options('SorgArea')).find((a) => a.name === 'C区');
    expect(area).toBeDefined();
    expect(await post('setSorgBuilding', { areaID: area?.ID, buildingName: '3号楼' })).toMatchObject({ result: 0 });
    const building = (await options(`SorgBuilding@${area?.ID}`)).find((b) => b.name === '3号楼');
    expect((await get({ action: 'getBuildings' })).data).toContainEqual({ ID: building?.ID, name: '3号楼', areaName: 'C区' });
    const room = { areaID: area?.ID, buildingID: building?.ID, floorNo: '12', roomName: '1201' };
    expect(await post('setSorgRoom', room)).toMatchObject({ result: 0 });
    // The new building holds nothing else, so the list must be exactly this one room, with a bed
    // count of '0'.
    const listed = (await get({ action: 'getRooms', buildingID: building?.ID ?? '', queryKey: '' })).data as { ID: string; floor: string; beds: string }[];
    expect(listed).toEqual([expect.objectContaining({ name: '1201', floor: '12', beds: '0', building: '3号楼', area: 'C区' })]);
    expect(await post('setSorgRoomName', { roomID: listed[0].ID, roomName: '1202' })).toMatchObject({ result: 0 });
    expect(rooms().rooms.find((r) => r.ID === listed[0].ID)?.name).toBe('1202');
  });

  // Each row breaks one rule. Building 11 belongs to area 1, so sending it with area 2 is refused,
  // and 21 is the first floor above the limit of 20.
  it.each([
    ['a blank area name', 'setSorgArea', { areaName: ' ' }, '区域名称不能为空'],
    ['an unknown area', 'setSorgBuilding', { areaID: '99', buildingName: '楼' }, '未找到该区域'],
    ["another area's building", 'setSorgRoom', { areaID: '2', buildingID: '11', floorNo: '1', roomName: '109' }, '该楼栋不属于所选区域'],
    ['floor 21', 'setSorgRoom', { areaID: '1', buildingID: '11', floorNo: '21', roomName: '109' }, '楼层应为1至20'],
    ['a room that exists', 'setSorgRoom', { areaID: '1', buildingID: '11', floorNo: '1', roomName: '101' }, '该房间已存在'],
    ['a floor as a number', 'setSorgRoom', { areaID: '1', buildingID: '11', floorNo: 1, roomName: '109' }, '参数 floorNo 应为文本'],
    ['an unknown room', 'setSorgRoomName', { roomID: '1', roomName: '1' }, '未找到该房间'],
  ])('refuses %s', async (_case, action, params, description) => {
    expect(await post(action, params)).toMatchObject({ result: 1, description });
  });
});

describe('beds', () => {
  it('adds a bed priced per month, then changes it to per day; the room counts follow', async () => {
    expect(await post('setSorgBed', bed)).toMatchObject({ result: 0 });
    // An option's name is joined with "-", and the bed number is the part at index 3, followed by
    // type and price. That is why a bed number containing "-" is refused further down.
    const added = (await options('bedInRoom@1001')).find((o) => o.name.split('-')[3] === '9床');
    // Price 3600 with unit 2 reads 3600元/月; unit 1, used in the change below, reads 元/天.
    expect(added?.name.split('-').slice(3)).toEqual(['9床', '普通床', '3600元/月']);
    const before = (await get({ action: 'getRooms', buildingID: '11', queryKey: '' })).data as { ID: string; beds: string }[];
    // The count includes the bed just added, so the room starts out with two.
    expect(before.find((r) => r.ID === '1001')?.beds).toBe('3');
    // The same form with the bed's own ID: number, type, price and unit all change, and the ID
    // stays.
    expect(await post('setSorgBed', { ...bed, bedNo: '10床', bedTypeID: '3', bedPrice: '120.5', bedPriceUnit: 1, bedID: added?.ID })).toMatchObject({
      result: 0,
    });
    expect(
      (await options('bedInRoom@1001'))
        .find((o) => o.ID === added?.ID)
        ?.name.split('-')
        .slice(3),
    ).toEqual(['10床', '电动床', '120.5元/天']);
  });

  it.each([
    ['a unit as text', { bedPriceUnit: '2' }, '参数 bedPriceUnit 应为数字'],
    ['unit 3', { bedPriceUnit: 3 }, '参数 bedPriceUnit 的值无效'],
    ['an unknown type', { bedTypeID: '9' }, '参数 bedTypeID 无此选项'],
    ['a price that is no amount', { bedPrice: '12a' }, '床位价格应为金额'],
    ['a number with "-"', { bedNo: '9-1' }, '床位号不能含有"-"或","'],
    ['a number the room has', { bedNo: '1床' }, '该床位号已存在'],
    ["another room's bed", { bedID: '3003' }, '该床位不属于该房间'],
    ['an unknown bed', { bedID: '1' }, '未找到该床位'],
  ])('refuses %s', async (_case, over, description) => {
    // The override replaces a field of a valid bed, so the message can only come from that field.
    // Bed 3003 exists, but in another room than 1001.
    expect(await post('setSorgBed', { ...bed, ...over })).toMatchObject({ result: 1, description });
  });
});

describe('smart devices', () => {
  it('binds by IMEI to a bed and to a room, lists each with a stable ID, and unbinds on the lower-case path', async () => {
    expect(await post('bindRoomSD', { bedID: '3001', IMEI: '860000000000099' })).toMatchObject({ result: 0 });
    expect(await post('bindRoomSD', { roomID: '1001', IMEI: '860000000000098' })).toMatchObject({ result: 0 });
    const onBed = await options('SDInBed@3001');
    // The name is the device type, one space and the IMEI. The client splits it at the space, so
    // an IMEI with a blank is refused.
    expect(onBed).toEqual([{ ID: expect.any(String), name: expect.stringMatching(/^\S+ 860000000000099$/) }]);
    const inRoom = await options('SDInRoom@1001');
    // The room's list covers its own device and those on its beds: first the one bound to the
    // room, then the one on bed 3001, then a seeded device.
    expect(inRoom.map((o) => o.name.split(' ')[1])).toEqual(['860000000000098', '860000000000099', expect.any(String)]);
    // The device must have the same ID in both lists, because the unbind below is sent with it.
    expect(inRoom.find((o) => o.ID === onBed[0].ID)).toEqual(onBed[0]);
    const [sType, IMEI] = onBed[0].name.split(' ');
    const unbind = { action: 'unbindSmartDevice', sdID: onBed[0].ID, IMEI, sType };
    expect(await get(unbind, '/zedoVaz.aspx')).toMatchObject({ result: 0 });
    expect(await options('SDInBed@3001')).toEqual([]);
    // Repeating the unbind fails, as the first one removed the device.
    expect(await get(unbind, '/zedoVaz.aspx')).toMatchObject({ result: 1, description: '未找到该设备' });
  });

  it.each([
    ['both places', { bedID: '3001', roomID: '1001', IMEI: '1' }, '参数 bedID 与 roomID 须且只须有一个'],
    ['no place', { IMEI: '1' }, '参数 bedID 与 roomID 须且只须有一个'],
    ['an IMEI already bound', { bedID: '3001', IMEI: '861000000000002' }, '该设备已绑定'],
    ['an IMEI with a blank', { roomID: '1001', IMEI: '86 1' }, 'IMEI不能含有空格'],
    ['an unknown bed', { bedID: '1', IMEI: '1' }, '未找到该床位'],
  ])('refuses a bind to %s', async (_case, params, description) => {
    // The IMEI '1' in several rows shows that no length is demanded; these rows fail for their
    // place, not for the number.
    expect(await post('bindRoomSD', params)).toMatchObject({ result: 1, description });
  });

  it('refuses an unbind whose IMEI or type does not match the device', async () => {
    const [device] = await options('SDInBed@3002');
    const [sType, IMEI] = device.name.split(' ');
    // One wrong value at a time, beside the right device ID: the ID alone is not enough, and both
    // IMEI and type must match.
    for (const wrong of [
      { IMEI: '1', sType },
      { IMEI, sType: '摄像头' },
    ]) {
      expect(await get({ action: 'unbindSmartDevice', sdID: device.ID, ...wrong }, '/zedoVaz.aspx')).toMatchObject({ result: 1, description: '设备信息不符' });
    }
  });
});

describe('room items', () => {
  const item = async () => (await get({ action: 'getMaterial', type: '2', isUsual: '1', hasStock: '0', iQuery: '' })).data as { ID: string; name: string }[];

  it('registers an item with a photo, which getRoomItems then lists, and a damage to it', async () => {
    const [material] = await item();
    // The lists give IDs as texts, but ysItemID must be a number, hence the conversion.
    const add = { actType: 1, roomID: '1001', ysItemID: Number(material.ID), ysItemQty: 5, photo: 'som/room/roomItem/a.jpg' };
    // Sent as the carer, who may register items and damages although the other forms here are
    // closed to that account.
    expect(await getData('setRoomItems', add, 'carer')).toMatchObject({ result: 0 });
    const listed = (await get({ action: 'getRoomItems', roomID: '1001', queryKey: '' })).data as { ID: string; name: string; Qty: string; pic: string }[];
    // The photo path tells the new entry apart from seeded ones that may have the same name.
    // Quantity 5 comes back as the text '5'.
    const added = listed.find((i) => i.pic === add.photo);
    expect(added).toMatchObject({ name: material.name, Qty: '5' });
    // A damage points to the room's entry by the text ID from getRoomItems, not to the material.
    // bkhrID must be a number, and 0 is accepted.
    const damage = { actType: 2, roomItemID: added?.ID, condition: 2, bkhrID: 0, photo: 'som/room/roomItem/b.jpg' };
    expect(await getData('setRoomItems', damage, 'carer')).toMatchObject({ result: 0 });
    // Comparing the whole array also proves that there were no damages before.
    expect(rooms().damages).toEqual([expect.objectContaining({ roomItemID: added?.ID, condition: 2, bkhrID: 0 })]);
  });

  it.each([
    ['quantity 6', { ysItemQty: 6 }, '参数 ysItemQty 的值无效'],
    ['quantity as text', { ysItemQty: '1' }, '参数 ysItemQty 应为数字'],
    ['an item ID as text', { ysItemID: '601' }, '参数 ysItemID 应为数字'],
    ['an unknown item', { ysItemID: 1 }, '未找到该物品'],
    ['no photo', { photo: '' }, '请给物品拍照'],
    ['a damage without photo', { actType: 2, roomItemID: '9001', condition: 1, bkhrID: 0, photo: '' }, '请给物品拍照'],
    ['damage condition 3', { actType: 2, roomItemID: '9001', condition: 3, bkhrID: 0 }, '参数 condition 的值无效'],
    ['a damage person as text', { actType: 2, roomItemID: '9001', condition: 1, bkhrID: '0' }, '参数 bkhrID 应为数字'],
  ])('refuses %s', async (_case, over, description) => {
    const [material] = await item();
    const add = { actType: 1, roomID: '1001', ysItemID: Number(material.ID), ysItemQty: 1, photo: 'p.jpg' };
    // The damage rows change actType and add their own fields on top of the registration ones. The
    // photo stays 'p.jpg' unless a row empties it, so the condition and bkhrID rows get past the
    // photo check.
    expect(await getData('setRoomItems', { ...add, ...over })).toMatchObject({ result: 1, description });
  });
});

describe('rights', () => {
  it.each([
    ['setSorgArea', { areaName: 'C区' }],
    ['setSorgBuilding', { areaID: '1', buildingName: '楼' }],
    ['setSorgRoom', { areaID: '1', buildingID: '11', floorNo: '1', roomName: '109' }],
    ['setSorgRoomName', { roomID: '1001', roomName: '1' }],
    ['setSorgBed', bed],
    ['bindRoomSD', { roomID: '1001', IMEI: '1' }],
  ])("a carer's %s is refused and changes nothing", async (action, params) => {
    // A text snapshot of the rooms state, taken before the request, shows a change anywhere in it
    // and not only in the field the form would set. Result 2 is the missing right, while 1 is a
    // refused value.
    const before = JSON.stringify(rooms());
    expect(await post(action, params, 'carer')).toEqual({ result: 2, description: '没有权限' });
    expect(JSON.stringify(rooms())).toBe(before);
  });

  it("a carer's unbind is refused", async () => {
    // The ID, IMEI and type are all correct here, so only the account can cause the refusal.
    const [device] = await options('SDInBed@3002');
    const [sType, IMEI] = device.name.split(' ');
    expect(await get({ action: 'unbindSmartDevice', sdID: device.ID, IMEI, sType }, '/zedoVaz.aspx', 'carer')).toMatchObject({ result: 2 });
  });
});
