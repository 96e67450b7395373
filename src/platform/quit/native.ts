import { App } from '@capacitor/app';
import type { AppQuit } from './index';

export const nativeQuit: AppQuit = {
  async quit() {
    await App.exitApp();
    return true;
  },
};
