// The one observable client store. Fields keep their server-side names;
// "observable" fields have a named observable "HomePageBase.<field>", "list
// notifies" fields hold an observable list without one, plain fields notify
// nobody (the screen that changes them redraws itself).
import { action, createAtom, flow, makeObservable, observable, observableShallow } from 'mobx';
import { OneOrder, type OneSI } from '../models/orders';
import type { SelectItem } from '../models/options';
import type { bkhr } from '../models/recipients';
import type { aBuilding, aRoom, aRoomItem } from '../models/rooms';
import type { KeyData2Layer } from '../models/statistics';
import { Http } from '../utils/http';
import { SpClient } from '../utils/spClient';
import { getNationSteps, getSelectItemSteps, nationOnce } from './reads/options';
import { getSisSteps, selectSISteps } from './reads/orders';
import { bkhrInFocusSteps, getBkhrsSteps } from './reads/recipients';
import { getBuildingsSteps, getRoomItemsSteps, getRoomNameSteps, getRoomsSteps, getStatisSorgSteps } from './reads/rooms';
import { drive, type Reply, readSteps, type StoreDeps, type Steps } from './runner';

/** A list that notifies on its own changes; its elements' fields are plain. */
export function list<T>(name: string): T[] {
  return observable.array<T>([], { deep: false, name: `HomePageBase.${name}` });
}

/** An observable scalar whose every assignment notifies, also of an equal value. */
class NeverEqualBox<T> {
  private readonly atom;
  private readonly write;
  constructor(
    name: string,
    private value: T,
  ) {
    this.atom = createAtom(`HomePageBase.${name}`);
    this.write = action(`HomePageBase.${name}`, (v: T) => {
      this.value = v;
      this.atom.reportChanged();
    });
  }
  get(): T {
    this.atom.reportObserved();
    return this.value;
  }
  set(v: T): void {
    this.write(v);
  }
}

/** Run an operation as a MobX flow named "HomePageBase.<name>": one batch per uninterrupted stretch. */
export function wrapped<S, A extends unknown[], R>(
  name: string,
  self: S,
  body: (this: S, ...args: A) => Steps<R>,
): (...args: A) => Promise<R> {
  const gen = function* (...args: A) {
    return yield* body.apply(self, args);
  };
  Object.defineProperty(gen, 'name', { value: `HomePageBase.${name}` });
  const run = flow(gen) as unknown as (...args: A) => Promise<R>;
  return (...args: A) => run(...args);
}

export const functionNames: readonly string[] = [
  '预约/申请', '能力评估', '入院审核', '房间', '护理', '护理责任人', '我护理的', '排班计划',
  '护理交班', '护理接班', '调班申请', '调班审核', '应急陪护', '老人动向', '药品登记', '采购申请',
  '采购审核', '物资入库', '物资出库', '库存盘点', '充值', '点单', '我的点单', '每日食谱',
  '今日用餐', '调查', '健康测量', '黑名单', '巡逻巡更', '食物留样', '行政记录', '老人异常',
];

export const functionIcons: readonly string[] = [
  'yuyue.png', 'pinggu.png', 'ruyuanshenhe.png', 'fangjian.png', 'huli.png', 'huli.png', 'wohulide.png', 'paibanjihua.png',
  'hulijiaoban.png', 'hulijieban.png', 'tiaobanshenqing.png', 'tiaobanshenhe.png', 'yingjipeihu.png', 'laorendongxiang.png', 'yaopingdengji.png', 'caigoushenqing.png',
  'caigoushenhe.png', 'wuziruku.png', 'wuzichuku.png', 'kucunpandian.png', 'chongzhi.png', 'diandan.png', 'wodediandan.png', 'meiricaipu.png',
  'jinriyongcan.png', 'diaocha.png', 'jiankangceliang.png', 'heimingdan.png', 'xunluoxungeng.png', 'shiwuliuyang.png', 'xingzhengjilu.png', 'laorenyichang.png',
];

const ORDER_LISTS: Readonly<Record<string, string>> = {
  '1': 'listUnLockOrder',
  '2': 'listLockedOrder',
  '3': 'listServicingOrder',
  '4': 'listServicedOrder',
  '5': 'listCanceledOrder',
  '11': 'listUnLockTbOrder',
  '12': 'listLockedTbOrder',
  '13': 'listServicingTbOrder',
  '14': 'listServicedTbOrder',
  '15': 'listCanceledTbOrder',
};

export class HomePageStore {
  readonly deps: StoreDeps;

  // ── orders ──
  listUnLockOrder: OneOrder[] = [];
  listLockedOrder: OneOrder[] = [];
  listServicingOrder: OneOrder[] = [];
  listServicedOrder: OneOrder[] = [];
  listCanceledOrder: OneOrder[] = [];
  listUnLockTbOrder: OneOrder[] = [];
  listLockedTbOrder: OneOrder[] = [];
  listServicingTbOrder: OneOrder[] = [];
  listServicedTbOrder: OneOrder[] = [];
  listCanceledTbOrder: OneOrder[] = [];

  // ── region reads-a: fields (service items, care recipients, buildings and rooms) ──
  listSi: OneSI[] = [];
  listBkhrs: bkhr[] = [];
  listCheckInApply: bkhr[] = list<bkhr>('listCheckInApply');
  listCheckingIn: bkhr[] = [];
  listCheckedIn: bkhr[] = [];
  listBuilding: aBuilding[] = [];
  listRoom: aRoom[] = [];
  listRoomItem: aRoomItem[] = [];
  // ── end region reads-a: fields ──

  // ── session and shared lists ──
  listNation: string[] = [];
  listPhoto: string[] = [];
  listVideo: string[] = list<string>('listVideo');
  listTopTabs: string[] = [];
  listRoomTabs: string[] = list<string>('listRoomTabs');
  reportData = '';
  serverOrigin = '';
  isLogin = false;
  token = '';
  isReadPrivacy = false;
  spType = '1';
  readonly functionNames = functionNames;
  readonly functionIcons = functionIcons;
  monitorDwp = false;
  timeoutNursingCount = 0;
  myTimeoutNursingCount = 0;
  alarmCount = 0;

  private readonly loginNameBox = new NeverEqualBox<string | null>('loginName', null);
  private readonly headPhotoBox = new NeverEqualBox<string | null>('headPhoto', null);
  private readonly currentLngLatBox = new NeverEqualBox<string>('currentLngLat', '');

  constructor(deps: StoreDeps) {
    this.deps = deps;
    makeObservable(
      this,
      {
        listUnLockOrder: observableShallow,
        listLockedOrder: observableShallow,
        listServicingOrder: observableShallow,
        listServicedOrder: observableShallow,
        listCanceledOrder: observableShallow,
        listUnLockTbOrder: observableShallow,
        listLockedTbOrder: observableShallow,
        listServicingTbOrder: observableShallow,
        listServicedTbOrder: observableShallow,
        listCanceledTbOrder: observableShallow,
        // ── region reads-a: annotations ──
        listSi: observableShallow,
        listBkhrs: observableShallow,
        listCheckingIn: observableShallow,
        listCheckedIn: observableShallow,
        listBuilding: observableShallow,
        listRoom: observableShallow,
        listRoomItem: observableShallow,
        // ── end region reads-a: annotations ──
        listNation: observableShallow,
        listPhoto: observableShallow,
        listTopTabs: observableShallow,
      },
      { name: 'HomePageBase' },
    );
  }

  get loginName(): string | null {
    return this.loginNameBox.get();
  }
  set loginName(v: string | null) {
    this.loginNameBox.set(v);
  }
  get headPhoto(): string | null {
    return this.headPhotoBox.get();
  }
  set headPhoto(v: string | null) {
    this.headPhotoBox.set(v);
  }
  get currentLngLat(): string {
    return this.currentLngLatBox.get();
  }
  set currentLngLat(v: string) {
    this.currentLngLatBox.set(v);
  }

  /** Record a successful login in the settings and in the store. */
  // biome-ignore lint/correctness/useYield: a wrapped operation without a wait is one batch
  setLoginOk = wrapped('setLoginOk', this, function* (loginName: string, token: string, headPhoto: string): Steps<boolean> {
    const sp = SpClient();
    sp.setString('isLogin', '1');
    sp.setString('loginName', loginName);
    sp.setString('token', token);
    sp.setString('headPhoto', headPhoto);
    this.isLogin = true;
    this.loginName = loginName;
    this.token = token;
    this.headPhoto = headPhoto;
    return true;
  });

  /** One order state's list; only the completed states page. */
  getOrders = wrapped('getOrders', this, function* (type: string, lastCount: number, sLocation: number): Steps<boolean> {
    const name = Object.hasOwn(ORDER_LISTS, type) ? ORDER_LISTS[type] : null;
    const paged = type === '4' || type === '14';
    // An unknown type selects no list: the reply is still checked, nothing is kept.
    const target = name ? (this[name as keyof HomePageStore] as OneOrder[]) : [];
    return yield* readSteps(this.deps, {
      action: 'getOrders',
      params: { type, lastCount, sLocation },
      target,
      policy: paged ? 'lastCount' : 'always',
      lastCount,
      schema: OneOrder,
      errorPrefix: '_getOrders error= ',
    });
  });

  // ── region reads-a: methods ──

  /** The service items offered for a care recipient; every item arrives unchosen. */
  getSis = wrapped('getSis', this, function* (bkhrID: string, location: string): Steps<boolean> {
    return yield* getSisSteps(this, bkhrID, location);
  });

  /** Flip the choice of the item at `index` of listSi; the caller redraws. */
  selectSI = wrapped('selectSI', this, function* (index: number): Steps<boolean> {
    return yield* selectSISteps(this, index);
  });

  private readonly fetchNation = wrapped('getNation', this, function* (): Steps<void> {
    yield* getNationSteps(this);
  });

  /** The nation list, fetched while it is empty; calls during a fetch share it. */
  getNation = (): Promise<void> => nationOnce(this.listNation, this.fetchNation);

  /** One server option list of kind `iType` into the caller's list. */
  getSelectItem(list: SelectItem[], iType: string): Promise<boolean> {
    return run(getSelectItemSteps(this.deps, list, iType));
  }

  /** Care-recipient rows of one activityID kind into the kind's list (see reads/activityID). */
  getBkhrs = wrapped('getBkhrs', this, function* (activityID: string): Steps<boolean> {
    return yield* getBkhrsSteps(this, activityID);
  });

  /** Toggle a stay's key-attention mark; `bkhrInID` is the stay text "key|flag" as the server sent it. */
  bkhrInFocus(bkhrInID: string): Promise<boolean> {
    return run(bkhrInFocusSteps(this, bkhrInID));
  }

  /** The buildings and one tab per building in each tab list, under the loading overlay. */
  getBuildings = wrapped('getBuildings', this, function* (): Steps<boolean> {
    return yield* getBuildingsSteps(this);
  });

  getRooms = wrapped('getRooms', this, function* (buildingID: string, queryKey: string): Steps<boolean> {
    return yield* getRoomsSteps(this.deps, this.listRoom, buildingID, queryKey);
  });

  getRoomItems = wrapped('getRoomItems', this, function* (roomID: string): Steps<boolean> {
    return yield* getRoomItemsSteps(this.deps, this.listRoomItem, roomID);
  });

  /** The room's display name, appended to `list`. */
  getRoomName(roomID: string, list: string[]): Promise<boolean> {
    return run(getRoomNameSteps(this.deps, roomID, list));
  }

  /** One page of statistics rows into `list`; also empties listBuilding and listTopTabs. */
  getStatisSorg(statisType: string, list: KeyData2Layer[], soID: string, lastCount: number): Promise<boolean> {
    return run(getStatisSorgSteps(this, statisType, list, soID, lastCount));
  }
  // ── end region reads-a: methods ──

  /** Text of all observable fields, in declaration order. */
  toString(): string {
    const names = toStringFields;
    return `${names.map((n) => `${n}: ${textOf((this as unknown as Record<string, unknown>)[n])}`).join(',\n')}\n    `;
  }
}

/** The fields toString lists, in declaration order (each read adds its lists). */
export const toStringFields: string[] = [
  'listUnLockOrder',
  'listLockedOrder',
  'listServicingOrder',
  'listServicedOrder',
  'listCanceledOrder',
  'listUnLockTbOrder',
  'listLockedTbOrder',
  'listServicingTbOrder',
  'listServicedTbOrder',
  'listCanceledTbOrder',
  // ── region reads-a: toString fields ──
  'listSi',
  'listBkhrs',
  'listCheckingIn',
  'listCheckedIn',
  'listBuilding',
  'listRoom',
  'listRoomItem',
  // ── end region reads-a ──
  'listNation',
  'listPhoto',
  'listTopTabs',
  'loginName',
  'headPhoto',
  'currentLngLat',
];

function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map((e) => (typeof e === 'object' ? `Instance of '${e?.constructor?.name ?? 'Object'}'` : String(e))).join(', ')}]`;
  return String(v);
}

/** Run a read's steps unbatched (the operations without a wrapper). */
export const run = drive;

export const storeDeps: StoreDeps = {
  http: () => Http(),
  onFailedReply: (_reply: Reply) => {},
  token: () => qels().token,
};

let instance: HomePageStore | null = null;

/** The one store, made on first use and never replaced. */
export function qels(): HomePageStore {
  instance ??= new HomePageStore(storeDeps);
  return instance;
}

/** Tests only: a fresh store (optionally with its own dependencies). */
export function resetQelsForTests(deps?: Partial<StoreDeps>): HomePageStore {
  instance = new HomePageStore({ ...storeDeps, ...deps });
  return instance;
}
