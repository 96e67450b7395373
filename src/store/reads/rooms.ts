// Buildings (with the building tabs), rooms, room items, a room's name and
// the statistics drill-down.
import { aBuilding, aRoom, aRoomItem } from '../../models/rooms';
import { KeyData2Layer } from '../../models/statistics';
import { log } from '../../utils/log';
import { appendRows, beginRequest, clear, fetchReply, type HttpLike, isLatest, readSteps, settle, type Steps, type StoreDeps } from '../runner';

export interface BuildingHolder {
  readonly deps: StoreDeps;
  readonly listBuilding: aBuilding[];
  readonly listTopTabs: string[];
  readonly listRoomTabs: string[];
}

/** The same deps, whose server client takes the loading overlay down as soon as the request ends. */
function overlayDownOnReply(deps: StoreDeps): StoreDeps {
  const http = (): HttpLike => ({
    get: async (path, params) => {
      try {
        return await deps.http().get(path, params);
      } finally {
        deps.overLoading?.();
      }
    },
  });
  return { ...deps, http };
}

export function* getBuildingsSteps(store: BuildingHolder): Steps<boolean> {
  clear(store.listBuilding);
  clear(store.listTopTabs);
  clear(store.listRoomTabs);
  const generation = beginRequest(store.listBuilding);
  store.deps.showLoading?.();
  const got = yield* fetchReply(overlayDownOnReply(store.deps), { action: 'getBuildings', params: {} });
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

export function getRoomsSteps(deps: StoreDeps, listRoom: aRoom[], buildingID: string, queryKey: string): Steps<boolean> {
  return readSteps(deps, {
    action: 'getRooms',
    params: { buildingID, queryKey },
    target: listRoom,
    policy: 'before',
    schema: aRoom,
    errorPrefix: 'getRooms error= ',
  });
}

export function getRoomItemsSteps(deps: StoreDeps, listRoomItem: aRoomItem[], roomID: string): Steps<boolean> {
  return readSteps(deps, {
    action: 'getRoomItems',
    params: { roomID, queryKey: '' },
    target: listRoomItem,
    policy: 'before',
    schema: aRoomItem,
    errorPrefix: 'getRoomItems error= ',
  });
}

/** The room's display name, appended to the caller's list (which is never emptied). */
export function* getRoomNameSteps(deps: StoreDeps, roomID: string, list: string[]): Steps<boolean> {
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

export interface StatisHolder {
  readonly deps: StoreDeps;
  readonly listBuilding: aBuilding[];
  readonly listTopTabs: string[];
}

/** One page of the statistics list. The rooms and nursing screens refill the building lists it empties. */
export function* getStatisSorgSteps(
  store: StatisHolder,
  statisType: string,
  list: KeyData2Layer[],
  soID: string,
  lastCount: number,
): Steps<boolean> {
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
