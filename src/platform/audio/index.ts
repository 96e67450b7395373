import { Capacitor } from '@capacitor/core';
import { defineAdapter } from '../adapter';
import type { AudioPlayer, AudioRecorder } from './types';

export type { AudioPlayer, AudioRecorder, RecStart, RecStop } from './types';

export const audioRecorder = defineAdapter<AudioRecorder>({
  // AAC in MP4 on Android; iOS keeps the browser's recorder, whose clips become WAV
  native: () => (Capacitor.getPlatform() === 'android' ? import('./native').then((m) => m.nativeRecorder()) : import('./web').then((m) => m.webRecorder())),
  web: () => import('./web').then((m) => m.webRecorder()),
  fake: __DEMO__ ? () => import('./fake').then((m) => m.fakeRecorder) : undefined,
  // no recorder: nothing starts
  fallback: () => ({ open: async () => false, start: async () => ({ kind: 'failed' }), stop: async () => ({ kind: 'failed' }), close: () => {} }),
});

export const audioPlayer = defineAdapter<AudioPlayer>({
  web: () => import('./web').then((m) => m.webPlayer()),
  fake: __DEMO__ ? () => import('./fake').then((m) => m.fakePlayer) : undefined,
  fallback: () => ({ play: async () => false, stop: () => {} }),
});

/** A second player for short notices, beside the one of the voice messages. */
export const sentSound = defineAdapter<AudioPlayer>({
  web: () => import('./web').then((m) => m.webPlayer()),
  fake: __DEMO__ ? () => import('./fake').then((m) => m.fakeSound) : undefined,
  fallback: () => ({ play: async () => false, stop: () => {} }),
});
