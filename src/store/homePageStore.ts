// The one observable client store. Fields keep their server-side names;
// "observable" fields have a named observable "HomePageBase.<field>", "list
// notifies" fields hold an observable list without one, plain fields notify
// nobody (the screen that changes them redraws itself).
//
// Each area adds its lists in its own region below with one line per field
// (`this.decl.observable(...)` or `this.decl.notifies(...)`); declaration
// order is the order of `toString`. Its read operations come from the
// tables of store/reads/<area>.ts (see store/operations).
import { type AnnotationMapEntry, action, configure, createAtom, isObservableArray, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { type EmptyRecord, HomeBed, MyOrderData } from '../models/empty';
import type { bkhrAsmReport, OneHealthData, SPoll } from '../models/health';
import type { OneOrder, OneSI } from '../models/orders';
import type { OneInfo } from '../models/profile';
import type { bkhr } from '../models/recipients';
import type { aBuilding, aRoom, aRoomItem } from '../models/rooms';
import { Http } from '../utils/http';
import { log } from '../utils/log';
import { SpClient } from '../utils/spClient';
import type { aMaterial } from '../models/logistics';
import type { aNursingType, deptShift, nursingPlan, sChangeApply, Shifts } from '../models/nursing';
import type { OneDwp, team } from '../models/teams';
import { installOperations, namedFlow, type OperationsOf } from './operations';
import type { operations } from './reads/all';
import { beginRequest, drive, type Reply, type StoreDeps, type Steps } from './runner';

// Unwrapped reads change observable lists outside actions on purpose: each
// change is published at once.
configure({ enforceActions: 'never' });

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

/** Collects the observability of each field while the field initialisers run, in declaration order. */
class Declarations {
  readonly annotations: Record<string, AnnotationMapEntry> = {};
  /** The fields `toString` lists. */
  readonly shown: string[] = [];

  /** A field with a named observable "HomePageBase.<name>"; a list in it notifies of its own changes. */
  observable<T>(name: string, initial: T): T {
    this.annotations[name] = observableShallow;
    this.shown.push(name);
    return initial;
  }

  /** An observable list without a named observable of its own. */
  notifies<T>(name: string, opts: { shown?: boolean } = {}): T[] {
    if (opts.shown) this.shown.push(name);
    return observable.array<T>([], { deep: false, name: `HomePageBase.${name}` });
  }

  /** One of the three reassigned fields; each assignment notifies. */
  box<T>(name: string, initial: T): NeverEqualBox<T> {
    this.shown.push(name);
    return new NeverEqualBox<T>(name, initial);
  }
}

/** Run an operation as a MobX flow named "HomePageBase.<name>": one batch per uninterrupted stretch. */
export function wrapped<S, A extends unknown[], R>(name: string, self: S, body: (this: S, ...args: A) => Steps<R>): (...args: A) => Promise<R> {
  const run = namedFlow(name, (store: S, ...args: A) => body.apply(store, args));
  return (...args: A) => run(self, ...args);
}

/** Grid number − 1 → the function's name and its icon under "assets/images/". */
export const functionNames: readonly string[] = [
  '预约/申请',
  '能力评估',
  '入院审核',
  '房间',
  '护理',
  '护理责任人',
  '我护理的',
  '排班计划',
  '护理交班',
  '护理接班',
  '调班申请',
  '调班审核',
  '应急陪护',
  '老人动向',
  '药品登记',
  '采购申请',
  '采购审核',
  '物资入库',
  '物资出库',
  '库存盘点',
  '充值',
  '点单',
  '我的点单',
  '每日食谱',
  '今日用餐',
  '调查',
  '健康测量',
  '黑名单',
  '巡逻巡更',
  '食物留样',
  '行政记录',
  '老人异常',
];

export const functionIcons: readonly string[] = [
  'yuyue.png',
  'pinggu.png',
  'ruyuanshenhe.png',
  'fangjian.png',
  'huli.png',
  'huli.png',
  'wohulide.png',
  'paibanjihua.png',
  'hulijiaoban.png',
  'hulijieban.png',
  'tiaobanshenqing.png',
  'tiaobanshenhe.png',
  'yingjipeihu.png',
  'laorendongxiang.png',
  'yaopingdengji.png',
  'caigoushenqing.png',
  'caigoushenhe.png',
  'wuziruku.png',
  'wuzichuku.png',
  'kucunpandian.png',
  'chongzhi.png',
  'diandan.png',
  'wodediandan.png',
  'meiricaipu.png',
  'jinriyongcan.png',
  'diaocha.png',
  'jiankangceliang.png',
  'heimingdan.png',
  'xunluoxungeng.png',
  'shiwuliuyang.png',
  'xingzhengjilu.png',
  'laorenyichang.png',
];

/** What a login keeps beside the session. */
export interface LoginAccount {
  loginID: string;
  spType: string;
  soMenus: string;
}

export interface LoggedOutOptions {
  /** Logout and account deletion: the saved name becomes "未登录" and the saved token "". */
  clearSaved?: boolean;
  /** Account deletion: the next login page starts with an empty user name (implies clearSaved). */
  forgetLoginID?: boolean;
}

/**
 * The store's fields, with their observability, and the session operations.
 * The read operations are defined by the area tables onto `HomePageStore`
 * (the end of this file); their steps take this class, so an area never
 * depends on another area's operations.
 */
export class HomePageBase {
  readonly deps: StoreDeps;
  // Must come first: the field initialisers below record themselves in it.
  private readonly decl = new Declarations();

  // ── orders ──
  listUnLockOrder = this.decl.observable<OneOrder[]>('listUnLockOrder', []);
  listLockedOrder = this.decl.observable<OneOrder[]>('listLockedOrder', []);
  listServicingOrder = this.decl.observable<OneOrder[]>('listServicingOrder', []);
  listServicedOrder = this.decl.observable<OneOrder[]>('listServicedOrder', []);
  listCanceledOrder = this.decl.observable<OneOrder[]>('listCanceledOrder', []);
  listUnLockTbOrder = this.decl.observable<OneOrder[]>('listUnLockTbOrder', []);
  listLockedTbOrder = this.decl.observable<OneOrder[]>('listLockedTbOrder', []);
  listServicingTbOrder = this.decl.observable<OneOrder[]>('listServicingTbOrder', []);
  listServicedTbOrder = this.decl.observable<OneOrder[]>('listServicedTbOrder', []);
  listCanceledTbOrder = this.decl.observable<OneOrder[]>('listCanceledTbOrder', []);

  // ── service items, care recipients, buildings and rooms ──
  listSi = this.decl.observable<OneSI[]>('listSi', []);
  listBkhrs = this.decl.observable<bkhr[]>('listBkhrs', []);
  listCheckInApply = this.decl.notifies<bkhr>('listCheckInApply');
  listCheckingIn = this.decl.observable<bkhr[]>('listCheckingIn', []);
  listCheckedIn = this.decl.observable<bkhr[]>('listCheckedIn', []);
  listBuilding = this.decl.observable<aBuilding[]>('listBuilding', []);
  listRoom = this.decl.observable<aRoom[]>('listRoom', []);
  listRoomItem = this.decl.observable<aRoomItem[]>('listRoomItem', []);

  // ── health, assessment and survey reads ──
  listHealthData = this.decl.observable<OneHealthData[]>('listHealthData', []);
  /** 0 or 1 report. */
  elderAsmReport = this.decl.observable<bkhrAsmReport[]>('elderAsmReport', []);
  listPolls = this.decl.notifies<SPoll>('listPolls');

  // ── nursing and shifts ──
  listNursingType = this.decl.observable<aNursingType[]>('listNursingType', []);
  listNursingPlan = this.decl.observable<nursingPlan[]>('listNursingPlan', []);
  listNursingHistory = this.decl.observable<aNursingType[]>('listNursingHistory', []);
  listDeptShift = this.decl.notifies<deptShift>('listDeptShift');
  listShiftsHandover = this.decl.notifies<Shifts>('listShiftsHandover');
  listShiftsTakeover = this.decl.notifies<Shifts>('listShiftsTakeover');
  listShiftsTakeover3 = this.decl.notifies<Shifts>('listShiftsTakeover3');
  listShiftsChange = this.decl.notifies<sChangeApply>('listShiftsChange');

  // ── the item catalogue (the one "list notifies" field that toString lists) ──
  listYsItem = this.decl.observable<string[]>('listYsItem', []);
  listMaterial = this.decl.notifies<aMaterial>('listMaterial', { shown: true });

  // ── volunteer teams and smart terminals ──
  listDwp = this.decl.observable<OneDwp[]>('listDwp', []);
  listInTeams = this.decl.observable<team[]>('listInTeams', []);
  listNotInTeams = this.decl.observable<team[]>('listNotInTeams', []);

  // ── profile rows (the profile page empties and refills them itself) ──
  listMyInfo = this.decl.observable<OneInfo[]>('listMyInfo', []);

  // ── declared, never filled, never shown ──
  listMyOrderData = this.decl.observable<EmptyRecord[]>('listMyOrderData', [MyOrderData.fromJson({})]);
  requestHomeBed = this.decl.observable<EmptyRecord>('requestHomeBed', HomeBed.fromJson({}));
  listRequestingHomeBeds = this.decl.observable<EmptyRecord[]>('listRequestingHomeBeds', []);
  listRequestedHomeBeds = this.decl.observable<EmptyRecord[]>('listRequestedHomeBeds', []);
  listRf = this.decl.observable<EmptyRecord[]>('listRf', []);
  listRfItem = this.decl.observable<EmptyRecord[]>('listRfItem', []);
  listSC = this.decl.observable<EmptyRecord[]>('listSC', []);
  listSpk = this.decl.observable<EmptyRecord[]>('listSpk', []);
  listActivities = this.decl.observable<EmptyRecord[]>('listActivities', []);
  activityDetail = this.decl.observable<EmptyRecord[]>('activityDetail', []);
  listTakedActivityOrder = this.decl.observable<EmptyRecord[]>('listTakedActivityOrder', []);
  listActivitingOrder = this.decl.observable<EmptyRecord[]>('listActivitingOrder', []);
  listActivitedOrder = this.decl.observable<EmptyRecord[]>('listActivitedOrder', []);
  listCancelledActivityOrder = this.decl.observable<EmptyRecord[]>('listCancelledActivityOrder', []);
  listTrainings = this.decl.observable<EmptyRecord[]>('listTrainings', []);
  trainingDetail = this.decl.observable<EmptyRecord[]>('trainingDetail', []);
  myTbData = this.decl.observable<EmptyRecord[]>('myTbData', []);
  listAllGoods = this.decl.observable<EmptyRecord[]>('listAllGoods', []);
  listGoods = this.decl.observable<EmptyRecord[]>('listGoods', []);
  listSJBs = this.decl.observable<EmptyRecord[]>('listSJBs', []);
  listExRecord = this.decl.observable<EmptyRecord[]>('listExRecord', []);

  // ── session and shared lists ──
  listNation = this.decl.observable<string[]>('listNation', []);
  /** Stored photo names; the last entry is the empty add slot. */
  listPhoto = this.decl.observable<string[]>('listPhoto', []);
  /** Stored video names; the last entry is the empty add slot. */
  listVideo = this.decl.notifies<string>('listVideo');
  /** Tab labels. */
  listTopTabs = this.decl.observable<string[]>('listTopTabs', []);
  listRoomTabs = this.decl.notifies<string>('listRoomTabs');
  reportData = '';
  serverOrigin = '';
  isLogin = false;
  token = '';
  isReadPrivacy = false;
  spType = '1';
  readonly functionNames = functionNames;
  readonly functionIcons = functionIcons;
  monitorDwp = false;
  private readonly loginNameBox = this.decl.box<string | null>('loginName', null);
  private readonly headPhotoBox = this.decl.box<string | null>('headPhoto', null);
  private readonly currentLngLatBox = this.decl.box<string>('currentLngLat', '');
  timeoutNursingCount = 0;
  myTimeoutNursingCount = 0;
  alarmCount = 0;

  // What each observable list held when the store was made, found among the fields themselves.
  private readonly firstLists = new Map<string, unknown[]>();

  constructor(deps: StoreDeps) {
    this.deps = deps;
    makeObservable(this, this.decl.annotations as Record<string, AnnotationMapEntry>, { name: 'HomePageBase' });
    for (const [name, value] of Object.entries(this)) if (isObservableArray(value)) this.firstLists.set(name, value.slice());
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

  /**
   * Record a successful login in the settings and in the store. The login page
   * passes what it keeps beside the session (the user name as typed, the post
   * and the function numbers), written first, in that order.
   */
  // biome-ignore lint/correctness/useYield: a wrapped operation without a wait is one batch
  setLoginOk = wrapped('setLoginOk', this, function* (loginName: string, token: string, headPhoto: string, account?: LoginAccount): Steps<boolean> {
    log.secret(token);
    const sp = SpClient();
    if (account) {
      // another account signed in over a session ("登录其他帐号"): the last user's rows go as at a logout
      const before = sp.getString('loginID');
      if (before !== null && before !== '' && before !== account.loginID) this.emptyLists();
      sp.setString('loginID', account.loginID);
      sp.setString('spType', account.spType);
      this.spType = account.spType;
      sp.setString('soMenus', account.soMenus);
    }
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

  /**
   * The session ended: the phone shows "未登录". The store keeps its token and
   * photo until the next login. A lapsed session (result 3) changes only the
   * `isLogin` setting, and the user logs in again over the screen they were
   * on; a logout also empties the saved name and token and the store's lists,
   * and an account deletion forgets the last user name too.
   */
  setLoggedOut(how: LoggedOutOptions = {}): void {
    const sp = SpClient();
    sp.setString('isLogin', '0');
    if (how.clearSaved || how.forgetLoginID) {
      sp.setString('loginName', '未登录');
      sp.setString('token', '');
      this.emptyLists();
    }
    if (how.forgetLoginID) sp.setString('loginID', '');
    this.isLogin = false;
    this.loginName = '未登录';
  }

  /**
   * Every observable list back to what it held when the store was made, so
   * the next user never sees the last one's records, also where a read of
   * theirs fails; a reply still on its way to a list is dropped.
   */
  emptyLists(): void {
    const self = this as unknown as Record<string, unknown[]>;
    runInAction(() => {
      for (const [name, first] of this.firstLists) {
        const list = self[name];
        beginRequest(list);
        list.splice(0, list.length, ...first);
      }
    });
  }

  /** Text of the observable fields, in declaration order. */
  toString(): string {
    const self = this as unknown as Record<string, unknown>;
    return `${this.decl.shown.map((n) => `${n}: ${textOf(self[n])}`).join(',\n')}\n    `;
  }

  /** The fields `toString` lists, in declaration order. */
  get shownFields(): readonly string[] {
    return this.decl.shown;
  }
}

function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(elementText).join(', ')}]`;
  return elementText(v);
}

function elementText(e: unknown): string {
  if (e !== null && typeof e === 'object') return `Instance of '${e.constructor?.name ?? 'Object'}'`;
  return String(e);
}

/** Run a read's steps unbatched (the operations without a wrapper). */
export const run = drive;

/** The one store's class: the fields of HomePageBase and every area's operations. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: installOperations defines every member the interface names
export class HomePageStore extends HomePageBase {}
export interface HomePageStore extends OperationsOf<typeof operations> {}

let readsInstalled: Promise<void> | null = null;

/**
 * The areas' reads are not part of the splash: they load beside the first
 * screen past it (the navigator and the splash wait for this) and are
 * installed on the store's prototype once.
 */
export function installReads(): Promise<void> {
  readsInstalled ??= import('./reads/all').then((m) => installOperations(HomePageStore.prototype, m.operations));
  return readsInstalled;
}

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
