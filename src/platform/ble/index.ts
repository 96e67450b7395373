/*
 * Defines one Bluetooth LE central whose implementations are imported on demand: the plugin, the
 * browser, or the simulated one where __DEMO__ is set. The fallback supplies inert methods with
 * the same shapes.
 */
import { defineAdapter } from '../adapter';
import type { BleCentral } from './types';

export type { BleCentral, BleCharacteristic, BleDevice, BleService } from './types';

export const bleCentral = defineAdapter<BleCentral>({
  native: () => import('./native').then((m) => m.nativeBleCentral),
  web: () => import('./web').then((m) => m.webBleCentral),
  fake: __DEMO__ ? () => import('./fake').then((m) => m.fakeBle) : undefined,
  // No radio: nothing is ever found, connected or written.
  fallback: (cause) => ({
    initialize: async () => `unavailable: ${String(cause)}`,
    onScanResults: () => () => {},
    startScan: async () => {},
    stopScan: async () => {},
    // Unlike its neighbours this one rejects, so a caller cannot take it for a made connection.
    connect: () => Promise.reject(cause),
    disconnect: async () => {},
    discoverServices: async () => [],
    onValue: () => () => {},
    enableNotify: async () => {},
    write: async () => {},
  }),
});
