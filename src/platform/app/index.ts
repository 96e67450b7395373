// Eager: the navigator installs the back button while it first draws.
import { defineAdapter } from '../adapter';
import { FakeAppShell } from './fake';
import { NativeAppShell } from './native';
import type { AppShell } from './types';
import { BrowserAppShell } from './web';

export type { AppShell } from './types';

export const appShell = defineAdapter<AppShell>({
  eager: true,
  native: () => new NativeAppShell(),
  web: () => new BrowserAppShell(),
  fake: __DEMO__ ? () => new FakeAppShell(false) : undefined,
  // A throwing `onBackButton` still hands back a callable unsubscribe, and a rejected `quit` reads
  // as false; `native: false` is used only when no implementation could be built at all.
  fallback: () => ({ native: false, onBackButton: () => () => {}, quit: async () => false }),
});
