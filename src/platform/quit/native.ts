import { appShell } from '../app';
import type { AppQuit } from './index';

// The shell's app plugin is loaded in one place, with the back button.
export const nativeQuit: AppQuit = {
  async quit() {
    appShell().exitApp();
    return true;
  },
};
