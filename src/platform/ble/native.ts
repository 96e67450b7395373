// The native shell: the community Bluetooth LE plugin. Its `initialize` asks
// for the Bluetooth permissions; its scan is the platform's, without a filter.
import { BleClient, dataViewToNumbers, numbersToDataView, type ScanResult } from '@capacitor-community/bluetooth-le';
import { log } from '../../utils/log';
import type { BleCentral, BleDevice } from './types';

const scanListeners = new Set<(r: readonly BleDevice[]) => void>();
/** Listeners of one characteristic; the plugin takes one callback, given at enabling. */
const valueListeners = new Map<string, Set<(value: number[]) => void>>();
/**
 * Replaced by a new array at each addition and never pushed to, so a list already handed to a
 * listener stays as it was.
 */
let seen: BleDevice[] = [];

const key = (device: BleDevice, service: string, characteristic: string) => `${device.id}|${service}|${characteristic}`;

function onResult(r: ScanResult): void {
  // A peripheral advertises repeatedly; a device whose id is already listed causes no second
  // delivery.
  if (seen.some((d) => d.id === r.device.deviceId)) return;
  // The advert's own name wins over the device's; with neither the name is "", as BleDevice
  // requires.
  seen = [...seen, { id: r.device.deviceId, name: r.localName ?? r.device.name ?? '' }];
  const delivery = seen;
  // Iterates over a copy, so a listener may unsubscribe during the delivery.
  for (const l of [...scanListeners]) l(delivery);
}

export const nativeBleCentral: BleCentral = {
  async initialize() {
    try {
      await BleClient.initialize();
      return 'granted';
    } catch (err) {
      // A failure becomes the resolved status text, so this method does not reject when the plugin
      // does.
      return err instanceof Error ? err.message : String(err);
    }
  },

  onScanResults(listener) {
    scanListeners.add(listener);
    return () => scanListeners.delete(listener);
  },

  async startScan() {
    // The layer's own timer ends the window; the plugin's scan runs until stopped.
    seen = [];
    await BleClient.requestLEScan({}, onResult);
  },

  async stopScan() {
    await BleClient.stopLEScan();
  },

  async connect(device, timeoutMs) {
    await BleClient.connect(device.id, () => log.info('ble disconnected by the peripheral'), { timeout: timeoutMs });
    // Not awaited: the MTU is only logged, so reading it neither delays nor fails a connection
    // already made.
    BleClient.getMtu(device.id).then(
      (mtu) => log.info(`ble MTU: ${mtu}`),
      () => {},
    );
  },

  async disconnect(device) {
    await BleClient.disconnect(device.id);
  },

  async discoverServices(device) {
    const services = await BleClient.getServices(device.id);
    return services.map((s) => ({ uuid: s.uuid, characteristics: s.characteristics.map((c) => ({ uuid: c.uuid })) }));
  },

  onValue(device, service, characteristic, listener) {
    const k = key(device, service, characteristic);
    // Listeners of one characteristic share a set. It stays in the map when emptied, so a later
    // subscription uses the same one.
    const set = valueListeners.get(k) ?? new Set();
    set.add(listener);
    valueListeners.set(k, set);
    return () => set.delete(listener);
  },

  async enableNotify(device, service, characteristic) {
    const k = key(device, service, characteristic);
    await BleClient.startNotifications(device.id, service, characteristic, (value) => {
      const bytes = dataViewToNumbers(value);
      // The set is looked up at each value, not at enabling, so a listener added after
      // enableNotify is reached too. All of them receive the same array.
      for (const l of [...(valueListeners.get(k) ?? [])]) l(bytes);
    });
  },

  async write(device, service, characteristic, value) {
    await BleClient.write(device.id, service, characteristic, numbersToDataView([...value]));
  },
};
