// The native shell: the Capacitor app plugin, loaded with the first use so it
// stays out of the browser's start-up bytes.
import type { AppShell } from './types';

const app = () => import('@capacitor/app').then((m) => m.App);

export class NativeAppShell implements AppShell {
  readonly native = true;
  onBackButton(handler: () => void): () => void {
    // Listening turns off the web view's own history back, which would skip our routes.
    const sub = app().then((App) => App.addListener('backButton', () => handler()));
    return () => {
      sub.then((h) => h.remove()).catch(() => {});
    };
  }
  async quit(): Promise<boolean> {
    await (await app()).exitApp();
    return true;
  }
}
