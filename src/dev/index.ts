// Development and browser-test tools, loaded by main.tsx only in those builds
// (the production build has none of this): the demo panel, and in the e2e
// build the one hook browser tests and the benchmark drive the app through.
import { getObserverTree, isObservableProp } from 'mobx';
import { nav } from '../nav';
import type { PickResult, QueryType } from '../pages/recipients/pickCareRecipient';
import { appShell } from '../platform/app';
import { audioPlayer, audioRecorder } from '../platform/audio';
import { bleCentral } from '../platform/ble';
import { fakeBle } from '../platform/ble/fake';
import type { FakeAppShell } from '../platform/app/fake';
import { fakeCamera } from '../platform/camera/fake';
import { fakeDialer } from '../platform/dialer/fake';
import { locationService } from '../platform/location';
import type { FakeLocationService } from '../platform/location/fake';
import { fakeNfc } from '../platform/nfc/fake';
import { fakeScanner } from '../platform/scanner/fake';
import { fakeVideoCall } from '../platform/videoCall/fake';
import { qels } from '../store/homePageStore';
import { CommonFun } from '../utils/commonFun';
import { ACTION_PATH, DEFAULT_TIMEOUTS, Http, HttpClient, type HttpTimeouts, UPLOAD_IDLE_MS } from '../utils/http';
import { setPersonalMasking } from '../utils/log';
import { SpClient } from '../utils/spClient';

/** What `window.__tavimo` holds in the e2e build. */
export interface TestHooks {
  nav: typeof nav;
  qels: typeof qels;
  SpClient: typeof SpClient;
  CommonFun: typeof CommonFun;
  HttpClient: typeof HttpClient;
  /** The fakes the e2e build's adapters use. */
  fakes: {
    app: FakeAppShell;
    ble: typeof fakeBle;
    camera: typeof fakeCamera;
    dialer: typeof fakeDialer;
    nfc: typeof fakeNfc;
    scanner: typeof fakeScanner;
    location: FakeLocationService;
    videoCall: typeof fakeVideoCall;
  };
  /**
   * Sign in as the login form does, without the form (only one browser test
   * goes through the form). Resolves with the reply's description on a refusal.
   */
  logIn(name: string, pwd: string): Promise<string | null>;
  /** Pages that exist only for browser tests and the benchmark. */
  openDisplayGallery(): Promise<void>;
  openMediaLab(token: string): Promise<void>;
  /** The order list signed in with the token (the benchmark pages its completed tab). */
  openOrderList(token: string): Promise<void>;
  /** The browser's Web Bluetooth central instead of the fake (before the first screen that links). */
  useWebBluetooth(): Promise<void>;
  /** The browser's recorder and player instead of the fakes (Chromium's fake microphone records). */
  useWebAudio(): Promise<void>;
  /** The kit's wheel pickers, form sheet and dialogs, one button each. */
  openSheetGallery(): Promise<void>;
  /** The care-recipient picker over the current screen; what it gave back, or null. */
  pickCareRecipient(kind: QueryType): Promise<PickResult | null>;
  /** The app's server client gives up sooner (null: its own time-outs again), for the stall faults. */
  httpTimeouts(t: (HttpTimeouts & { uploadIdleMs?: number }) | null): void;
  /** How many reactions (observer components, autoruns) observe the store and the navigator (the leak walk). */
  liveReactions(): number;
  /** The food-sample book (the benchmark grows it). */
  openFoodSamples(): Promise<void>;
  /** One person's blacklist records, as the admission review opens them. */
  openSomBlackList(p: { bkhrID: string; bkhrName: string }): Promise<void>;
}

interface DevWindow {
  __tavimo?: TestHooks;
  /** Set before load: still pictures for screenshots and steady tests. */
  __E2E_NO_ANIM?: boolean;
  /** Set before load: the app as shipped, for the benchmark. */
  __NO_DEMO_PANEL?: boolean;
  /** Set before load: the console as a production build prints it (personal numbers masked). */
  __E2E_PROD_LOG?: boolean;
}

export async function installDevTools(): Promise<void> {
  const w = window as unknown as DevWindow;
  if (__E2E__) {
    if (w.__E2E_NO_ANIM) document.documentElement.classList.add('no-anim');
    if (w.__E2E_PROD_LOG) setPersonalMasking(true);
    w.__tavimo = {
      nav,
      qels,
      SpClient,
      CommonFun,
      HttpClient,
      logIn,
      // the e2e build's adapters chose these
      fakes: {
        app: appShell.get() as FakeAppShell,
        ble: fakeBle,
        camera: fakeCamera,
        dialer: fakeDialer,
        nfc: fakeNfc,
        scanner: fakeScanner,
        location: locationService.get() as FakeLocationService,
        videoCall: fakeVideoCall,
      },
      openDisplayGallery: () => import('./displayGallery').then((m) => m.openDisplayGallery()),
      openMediaLab: (token) => import('./mediaLab').then((m) => m.openMediaLab(token)),
      openOrderList: (token) =>
        import('../pages/orders/myOrders.open').then((m) => {
          qels().token = token;
          qels().isLogin = true;
          m.openMyOrders({ location: 1 });
        }),
      useWebAudio: () =>
        import('../platform/audio/web').then((m) => {
          audioRecorder.setForTests(m.webRecorder());
          audioPlayer.setForTests(m.webPlayer());
        }),
      useWebBluetooth: () => import('../platform/ble/web').then((m) => bleCentral.setForTests(m.webBleCentral)),
      openSheetGallery: () => import('./sheetGallery').then((m) => m.openSheetGallery()),
      pickCareRecipient: (kind) => import('./carePicker').then((m) => m.openCarePicker(kind)),
      httpTimeouts: (t) => {
        Http().timeouts = { headersMs: t?.headersMs ?? DEFAULT_TIMEOUTS.headersMs, bodyStallMs: t?.bodyStallMs ?? DEFAULT_TIMEOUTS.bodyStallMs };
        Http().uploadIdleMs = t?.uploadIdleMs ?? UPLOAD_IDLE_MS;
      },
      liveReactions,
      openFoodSamples: () =>
        import('../pages/logistics/somFoodSample.open').then((m) => {
          m.openSomFoodSample();
        }),
      openSomBlackList: (p) =>
        import('../pages/rooms/somBlackList/somBlackList.open').then((m) => {
          m.openSomBlackList(p);
        }),
    };
  }
  if (!w.__NO_DEMO_PANEL) (await import('./demoPanel')).mountDemoPanel();
}

function liveReactions(): number {
  let n = 0;
  for (const target of [qels(), nav] as object[])
    for (const key of Reflect.ownKeys(target))
      if (typeof key === 'string' && isObservableProp(target, key)) n += getObserverTree(target, key).observers?.length ?? 0;
  return n;
}

async function logIn(name: string, pwd: string): Promise<string | null> {
  const text = await Http().get(ACTION_PATH, { action: 'Login', SpLoginNew: '1', name, pwd: CommonFun.generateMD5(pwd) });
  const reply = JSON.parse(text ?? 'null') as { result?: number; description?: string; data?: Record<string, string> } | null;
  const d = reply?.data;
  if (reply?.result !== 0 || !d || typeof reply.description !== 'string') return reply?.description ?? 'no reply';
  const sp = SpClient();
  sp.setString('loginID', name);
  sp.setString('spType', d.type);
  qels().spType = d.type;
  sp.setString('soMenus', d.soMenus);
  await qels().setLoginOk(d.name || d.nickName, reply.description, d.headPhoto);
  return null;
}
