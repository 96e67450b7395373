// The browser: its back button is the navigator's history guard, and a page
// may only close a window a script opened; otherwise the page stays.
import type { AppShell } from './types';

export class BrowserAppShell implements AppShell {
  readonly native = false;
  onBackButton(): () => void {
    return () => {};
  }
  async quit(): Promise<boolean> {
    window.close();
    await new Promise((r) => setTimeout(r, 50));
    return window.closed;
  }
}
