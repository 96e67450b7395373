// The start-up steps, in order. Exported apart from main.tsx so tests can run
// them against given settings.
import { openLogin } from './pages/session/loginPage.open';
import { nav } from './nav';
import { installReads, qels, storeDeps } from './store/homePageStore';
import { outAndTip, overLoading, showLoading, showToast } from './utils/commonFun/feedback';
import { openers } from './utils/commonFun/openers';
import { setOriginGetter } from './utils/http';
import { phoneLocale, setActiveLocale } from './utils/locale';
import { QEL } from './utils/qel';
import { SpClient } from './utils/spClient';

/** The origin written at first start: the build's setting, else the page's own origin. */
export function defaultOrigin(): string {
  if (__QEL_DOMAIN__) return __QEL_DOMAIN__.replace(/\/+$/, '');
  return typeof location !== 'undefined' ? location.origin : '';
}

/** The kit's feedback in the store, the openers the kit needs, and where requests go; the screen harness wires the same. */
export function wireToolkit(origin: () => string): void {
  storeDeps.onFailedReply = outAndTip;
  Object.assign(storeDeps, { showLoading, overLoading, showToast });
  setOriginGetter(origin);
  openers.login = openLogin;
}

export async function startUp(): Promise<void> {
  // 1. the toolkit (main.tsx has bound the platform's stores and the
  //    antd-mobile renderer before this)
  wireToolkit(() => qels().serverOrigin);
  // the store's reads and the toolkit's render function come with the first screen past the splash
  nav.alongside = () => Promise.all([installReads(), import('./utils/antdSetup')]);
  // 2. localisation (the translation library itself loads with the page it translates)
  setActiveLocale(phoneLocale());
  // 3. settings
  const sp = SpClient();
  await sp.ready;
  // 4, 5. defaults
  if (sp.getString('qelDomain') === null) sp.setString('qelDomain', defaultOrigin());
  if (sp.getString('isLogin') === null) sp.setString('isLogin', '0');
  // 6. the session
  const store = qels();
  if (sp.getString('isLogin') === '0') {
    store.isLogin = false;
    store.loginName = '未登录';
    // not the last user's photo beside "未登录"; the "me" tab shows the logo
    store.headPhoto = '';
  } else {
    store.isLogin = true;
    store.loginName = sp.getString('loginName') ?? '';
    store.headPhoto = sp.getString('headPhoto') ?? '';
  }
  // 7 … 12
  store.isReadPrivacy = sp.getString('isReadPrivacy') === '1';
  const spType = sp.getString('spType');
  if (spType !== null) store.spType = spType;
  store.serverOrigin = sp.getString('qelDomain') ?? '';
  store.token = sp.getString('token') ?? '';
  QEL().lang = sp.getString('lang') ?? 'zh';
  store.monitorDwp = sp.getString('monitorDwp') === '1';
}
