// Buildings (with the building tabs), rooms, room items, a room's name and
// the statistics drill-down.
import { aBuilding, aRoom, aRoomItem } from '../../models/rooms';
import { KeyData2Layer } from '../../models/statistics';
import { log } from '../../utils/log';
import type { HomePageBase } from '../homePageStore';
import { directOp, storeRead, wrappedOp } from '../operations';
import { appendRows, beginRequest, clear, fetchReply, isLatest, readSteps, settle, type Steps, type StoreDeps } from '../runner';

export function* getBuildingsSteps(store: HomePageBase): Steps<boolean> {
  clear(store.listBuilding);
  clear(store.listTopTabs);
  clear(store.listRoomTabs);
  const generation = beginRequest(store.listBuilding);
  store.deps.showLoading?.();
  const got = yield* fetchReply(store.deps, { action: 'getBuildings', params: {}, onSettled: store.deps.overLoading });
  const reply = settle(store.deps, got, 'getBuilding error= ');
  if (!reply) return false;
  // An older request's reply must not add its buildings after a newer one's.
  if (!isLatest(store.listBuilding, generation)) return false;
  try {
    appendRows(store.listBuilding, reply.data, aBuilding);
  } catch (err) {
    log.caught('getBuilding error= ', err);
    return false;
  }
  for (const b of store.listBuilding) {
    // A building without a name is labelled as the text "null", as the server's other clients show it.
    const label = b.name ?? 'null';
    store.listTopTabs.push(label);
    store.listRoomTabs.push(label);
  }
  return true;
}

/** The room's display name, appended to the caller's list (which is never emptied). */
export function* getRoomNameSteps(deps: StoreDeps, list: string[], roomID: string): Steps<boolean> {
  const got = yield* fetchReply(deps, { action: 'getRoomName', params: { roomID } });
  const reply = settle(deps, got, 'getRoomName error= ');
  if (!reply) return false;
  const name = reply.data;
  if (typeof name !== 'string') {
    log.caught('getRoomName error= ', new TypeError('data is not a text'));
    return false;
  }
  list.push(name);
  return true;
}

/** One page of the statistics list. The rooms and nursing screens refill the building lists it empties. */
export function* getStatisSorgSteps(store: HomePageBase, statisType: string, list: KeyData2Layer[], soID: string, lastCount: number): Steps<boolean> {
  clear(store.listBuilding);
  clear(store.listTopTabs);
  return yield* readSteps(store.deps, {
    action: 'getStatisSorg2Layer',
    params: { statisType, soID, lastCount },
    target: list,
    policy: 'lastCount',
    lastCount,
    schema: KeyData2Layer,
    errorPrefix: 'getStatisSorg error= ',
  });
}

export const roomReads = {
  /** The buildings and one tab per building in each tab list, under the loading overlay. */
  getBuildings: wrappedOp(getBuildingsSteps),
  getRooms: storeRead({
    action: 'getRooms',
    params: (buildingID: string, queryKey: string) => ({ buildingID, queryKey }),
    target: (s) => s.listRoom,
    policy: 'before',
    schema: aRoom,
    errorPrefix: 'getRooms error= ',
    wrapped: true,
  }),
  getRoomItems: storeRead({
    action: 'getRoomItems',
    params: (roomID: string) => ({ roomID, queryKey: '' }),
    target: (s) => s.listRoomItem,
    policy: 'before',
    schema: aRoomItem,
    errorPrefix: 'getRoomItems error= ',
    wrapped: true,
  }),
  /** The room's display name, appended to `list`. */
  getRoomName: directOp((store, roomID: string, list: string[]) => getRoomNameSteps(store.deps, list, roomID)),
  /** One page of statistics rows into `list`; also empties listBuilding and listTopTabs. */
  getStatisSorg: directOp(getStatisSorgSteps),
};
