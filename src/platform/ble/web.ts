/// <reference types="web-bluetooth" />
// The browser: Web Bluetooth. A page may not scan without a filter, nor without
// a tap, so the device chooser stands in for the scan: the device picked there
// is handed to the scan window as its one result.
import type { BleCentral, BleDevice, BleService } from './types';

const base = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`;
/** Services a picked device may be asked for (Web Bluetooth refuses any other). */
const OPTIONAL_SERVICES = [base('fff0'), base('fff2')];

/**
 * The typeof test avoids a ReferenceError where no navigator exists; a browser without Web
 * Bluetooth gives undefined as well.
 */
const bluetooth = (): Bluetooth | undefined => (typeof navigator === 'undefined' ? undefined : navigator.bluetooth);

const devices = new Map<string, BluetoothDevice>();
/**
 * Filled by discoverServices and read by characteristicOf, so discovery has to come before
 * onValue, enableNotify and write.
 */
const characteristics = new Map<string, BluetoothRemoteGATTCharacteristic>();
const scanListeners = new Set<(r: readonly BleDevice[]) => void>();
let scanning = false;
/**
 * A pick waiting for a scan window; null once it has been handed on.
 */
let picked: BleDevice | null = null;

const key = (device: BleDevice, service: string, characteristic: string) => `${device.id}|${service}|${characteristic}`;

/**
 * Called by both choose and startScan, so whichever comes second makes the delivery. Clearing the
 * pick first means one choice is delivered once.
 */
function deliverPick(): void {
  const pick = picked;
  if (!pick || !scanning) return;
  picked = null;
  // after the caller's own start steps, as a platform's result would come
  setTimeout(() => {
    for (const l of [...scanListeners]) l([pick]);
  }, 0);
}

function gattOf(device: BleDevice): BluetoothRemoteGATTServer {
  const gatt = devices.get(device.id)?.gatt;
  if (!gatt) throw new Error('unknown device');
  return gatt;
}

function characteristicOf(device: BleDevice, service: string, characteristic: string): BluetoothRemoteGATTCharacteristic {
  const c = characteristics.get(key(device, service, characteristic));
  if (!c) throw new Error('unknown characteristic');
  return c;
}

export const webBleCentral: BleCentral = {
  async initialize() {
    const bt = bluetooth();
    if (!bt) return 'unavailable';
    return (await bt.getAvailability()) ? 'granted' : 'unavailable';
  },

  async choose(prefixes) {
    const bt = bluetooth();
    if (!bt) return false;
    let device: BluetoothDevice;
    try {
      // A device matches when any one filter fits: prefixes ["PC_", "CS3"] become two filters and
      // offer names beginning with either.
      device = await bt.requestDevice({ filters: prefixes.map((namePrefix) => ({ namePrefix })), optionalServices: OPTIONAL_SERVICES });
    } catch {
      // cancelled, or no adapter
      return false;
    }
    // Kept because a BleDevice carries only the id, while connecting needs the browser's own
    // object.
    devices.set(device.id, device);
    picked = { id: device.id, name: device.name ?? '' };
    deliverPick();
    return true;
  },

  onScanResults(listener) {
    scanListeners.add(listener);
    return () => scanListeners.delete(listener);
  },

  async startScan() {
    scanning = true;
    deliverPick();
  },

  async stopScan() {
    scanning = false;
  },

  async connect(device, timeoutMs) {
    const gatt = gattOf(device);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // This promise can only reject, so the race below is won by the connection or lost to the
    // timeout.
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('connect timed out')), timeoutMs);
    });
    try {
      await Promise.race([gatt.connect(), late]);
    } catch (err) {
      // Losing the race does not cancel gatt.connect(); disconnecting abandons the attempt, so it
      // cannot complete after the caller was told it failed.
      gatt.disconnect();
      throw err;
    } finally {
      // Runs on success too, where the timer would otherwise stay pending for the rest of
      // timeoutMs.
      clearTimeout(timer);
    }
  },

  async disconnect(device) {
    gattOf(device).disconnect();
  },

  async discoverServices(device) {
    const primary = await gattOf(device).getPrimaryServices();
    const out: BleService[] = [];
    for (const s of primary) {
      // A service whose characteristics cannot be read is listed with none instead of failing the
      // whole discovery.
      const chars = await s.getCharacteristics().catch(() => [] as BluetoothRemoteGATTCharacteristic[]);
      // The key holds the UUID texts as the browser gives them, so later calls must pass the texts
      // returned here, not a short or differently cased form.
      for (const c of chars) characteristics.set(key(device, s.uuid, c.uuid), c);
      out.push({ uuid: s.uuid, characteristics: chars.map((c) => ({ uuid: c.uuid })) });
    }
    return out;
  },

  onValue(device, service, characteristic, listener) {
    // Not an async method: an undiscovered characteristic throws at once here, whereas
    // enableNotify and write reject.
    const c = characteristicOf(device, service, characteristic);
    const handler = () => {
      const v = c.value;
      // The DataView may cover only part of its buffer: with offset 2 and length 3 over 8 bytes,
      // the listener gets bytes 2 to 4.
      listener(v ? Array.from(new Uint8Array(v.buffer, v.byteOffset, v.byteLength)) : []);
    };
    c.addEventListener('characteristicvaluechanged', handler);
    return () => c.removeEventListener('characteristicvaluechanged', handler);
  },

  async enableNotify(device, service, characteristic) {
    await characteristicOf(device, service, characteristic).startNotifications();
  },

  async write(device, service, characteristic, value) {
    await characteristicOf(device, service, characteristic).writeValueWithResponse(new Uint8Array(value));
  },
};
