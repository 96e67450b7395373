// Chooses the picker of the platform the app runs on.
import { Capacitor } from '@capacitor/core';
import type { MediaPicker } from './index';

export async function platformPicker(): Promise<MediaPicker> {
  if (Capacitor.isNativePlatform()) return new (await import('./native')).NativeMediaPicker();
  return new (await import('./browser')).BrowserMediaPicker();
}
