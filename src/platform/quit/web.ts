// A page cannot quit itself: close the window where the browser allows it
// (a window a script opened); otherwise the page stays.
import type { AppQuit } from './index';

export const webQuit: AppQuit = {
  async quit() {
    window.close();
    await new Promise((r) => setTimeout(r, 50));
    return window.closed;
  },
};
