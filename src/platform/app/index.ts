// The app as a whole: the phone's back button and quitting.
import { Capacitor } from '@capacitor/core';

// Only the native shell uses the plugin; it stays out of the browser's start-up bytes.
const app = () => import('@capacitor/app').then((m) => m.App);

export interface AppShell {
  /** True in the native shell, where the phone's back button reaches the app. */
  readonly native: boolean;
  /** Call `handler` on each press of the phone's back button; returns the unsubscribe. */
  onBackButton(handler: () => void): () => void;
  /** Leave the app. */
  exitApp(): void;
}

class NativeAppShell implements AppShell {
  readonly native = true;
  onBackButton(handler: () => void): () => void {
    // Listening turns off the web view's own history back, which would skip our routes.
    const sub = app().then((App) => App.addListener('backButton', () => handler()));
    return () => {
      sub.then((h) => h.remove()).catch(() => {});
    };
  }
  exitApp(): void {
    app()
      .then((App) => App.exitApp())
      .catch(() => {});
  }
}

class BrowserAppShell implements AppShell {
  readonly native = false;
  onBackButton(): () => void {
    // The browser's back is the history guard of the navigator.
    return () => {};
  }
  exitApp(): void {
    // A page may only close a window it opened itself; otherwise leave a blank page behind.
    window.close();
    window.location.replace('about:blank');
  }
}

/** Records what the app asked for; tests and the demo. */
export class FakeAppShell implements AppShell {
  readonly native: boolean;
  exits = 0;
  private handlers: (() => void)[] = [];
  constructor(native = true) {
    this.native = native;
  }
  onBackButton(handler: () => void): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }
  exitApp(): void {
    this.exits++;
  }
  /** Press the phone's back button. */
  pressBack(): void {
    for (const h of [...this.handlers]) h();
  }
}

let current: AppShell | null = null;

export function appShell(): AppShell {
  current ??= Capacitor.isNativePlatform() ? new NativeAppShell() : new BrowserAppShell();
  return current;
}

/** Tests only. */
export function setAppShell(shell: AppShell | null): void {
  current = shell;
}
