// Records what the app asked for; tests and the demo. In the browser builds
// the fake is not native, so the browser's back still goes through the history guard.
import type { AppShell } from './types';

export class FakeAppShell implements AppShell {
  readonly native: boolean;
  quits = 0;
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
  async quit(): Promise<boolean> {
    this.quits++;
    return false;
  }
  /** Press the phone's back button. */
  pressBack(): void {
    for (const h of [...this.handlers]) h();
  }
}
