// Start-up: the platform, the localisation, the settings, the session restored
// into the store and the toast language, then the root view.
import './utils/antdSetup';
import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { MyApp, openSplash } from './MyApp';
import { nav } from './nav';
import { platformKeyValueStore } from './platform/kv';
import { platformSecretStore } from './platform/secure';
import { startUp } from './startUp';
import { qels } from './store/homePageStore';
import { log } from './utils/log';
import { SpClient, setSettingsBackend } from './utils/spClient';

setSettingsBackend(() => {
  const kv = platformKeyValueStore();
  return { kv, secrets: platformSecretStore(kv) };
});

if (__E2E__) {
  // Browser tests drive the app through these; the production build has none.
  // (the kit is imported for them only here, so it stays out of the start-up bytes)
  void import('./utils/commonFun').then(({ CommonFun }) => {
    (window as unknown as { __tavimo: unknown }).__tavimo = { nav, qels, SpClient, CommonFun };
  });
  // the benchmark's list: the order list, signed in, for its completed tab
  (window as unknown as { __benchList: unknown }).__benchList = {
    open: (token: string) =>
      import('./pages/orders/myOrders.open').then((m) => {
        qels().token = token;
        qels().isLogin = true;
        m.openMyOrders({ location: 1 });
      }),
  };
  // A browser test asks for still pictures before the page's scripts run.
  if ((window as unknown as { __E2E_NO_ANIM?: boolean }).__E2E_NO_ANIM) document.documentElement.classList.add('no-anim');
}

// The shell draws the app edge to edge under a transparent status bar; its
// icons stay light over the coloured app bars.
function statusBar(): void {
  if (Capacitor.getPlatform() !== 'android') return;
  SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.StatusBar }).catch(() => {});
}

startUp()
  .catch((err) => log.caught('startUp error= ', err))
  .then(() => {
    const el = document.getElementById('root');
    if (el) {
      openSplash();
      createRoot(el).render(<MyApp />);
    }
    statusBar();
  });
