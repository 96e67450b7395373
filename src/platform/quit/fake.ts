// Quitting in tests and the demo: counted, the page stays.
import type { AppQuit } from './index';

export const fakeQuit = {
  calls: 0,
  async quit(): Promise<boolean> {
    fakeQuit.calls += 1;
    return false;
  },
} satisfies AppQuit & { calls: number };

if (typeof window !== 'undefined') {
  const w = window as unknown as { __fakes?: Record<string, unknown> };
  w.__fakes = { ...w.__fakes, quit: fakeQuit };
}
