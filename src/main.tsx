// Start-up: the platform, the localisation, the settings, the session restored
// into the store and the toast language, then the root view.
import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { MyApp, openSplash } from './MyApp';
import { keyValueStore } from './platform/kv';
import { secretStore } from './platform/secure';
import { startUp } from './startUp';
import { log } from './utils/log';
import { setSettingsBackend } from './utils/spClient';

setSettingsBackend(() => ({ kv: keyValueStore.get(), secrets: secretStore.get() }));

// The demo panel and the browser tests' hook; the production build has neither.
if (__DEMO__) void import('./dev').then((m) => m.installDevTools());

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
