// Quitting the app.

export interface AppQuit {
  /** Quit (exit code 0). Completes with false where the platform keeps the page open. */
  quit(): Promise<boolean>;
}

async function load(): Promise<AppQuit> {
  const { Capacitor } = await import('@capacitor/core');
  if (Capacitor.isNativePlatform()) return (await import('./native')).nativeQuit;
  if (__DEMO__ || __E2E__) return (await import('./fake')).fakeQuit;
  return (await import('./web')).webQuit;
}

let override: AppQuit | null = null;

export const appQuit: AppQuit = {
  async quit() {
    try {
      return await (override ?? (await load())).quit();
    } catch {
      return false;
    }
  },
};

/** Tests only. */
export function setAppQuitForTests(q: AppQuit | null): void {
  override = q;
}
