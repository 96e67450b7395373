// A Bluetooth LE central without a radio, for tests, the e2e build and the
// demo panel: scripted adverts, connect outcomes and service tables, pushed
// notifications, and a record of every write and notify enable. The shared
// instance also plays a health monitor, "PC_300SNT-SIM", that asks for the
// time once its notifications are enabled, as the real one does.
import { action, makeObservable, observable } from 'mobx';
import type { BleCentral, BleDevice, BleService } from './types';

export type ConnectOutcome = 'ok' | 'timeout' | 'error';

const base = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`;

/** The monitor's and the printers' table: notify FFF0/FFF1, write FFF2/FFF2. */
export const MONITOR_SERVICES: readonly BleService[] = [
  { uuid: base('fff0'), characteristics: [{ uuid: base('fff1') }] },
  { uuid: base('fff2'), characteristics: [{ uuid: base('fff2') }] },
];

export const SIMULATED_MONITOR = 'PC_300SNT-SIM';
/** The monitor's time request. */
export const TIME_REQUEST = [0xaa, 0x55, 0xff, 0x02, 0x03, 0x76];

/** The label printers: a write characteristic and no notify. */
export const PRINTER_SERVICES: readonly BleService[] = [{ uuid: base('fff2'), characteristics: [{ uuid: base('fff2') }] }];
export const SIMULATED_PRINTERS = ['CS3-SIM', 'CC2_1999-SIM'] as const;
export type SimulatedPrinter = (typeof SIMULATED_PRINTERS)[number];

export interface RecordedOp {
  device: string;
  service: string;
  characteristic: string;
}

interface Listener extends RecordedOp {
  fn: (value: number[]) => void;
}

export interface FakeBleOptions {
  /** Devices the central "sees" a moment after each scan starts. */
  simulated?: readonly string[];
  /** Delay of those adverts. */
  advertDelayMs?: number;
}

export class FakeBleCentral implements BleCentral {
  scanning = false;
  /** The name of the connected device; "" when none. */
  connected = '';
  lastWriteHex = '';
  /** The simulated printer that advertises with the other simulated devices; "" for none. */
  printer: SimulatedPrinter | '' = '';
  readonly writes: (RecordedOp & { value: number[] })[] = [];
  readonly enables: RecordedOp[] = [];
  readonly connects: string[] = [];
  readonly disconnects: string[] = [];
  scans = 0;
  initialised = 0;
  /** Outcome of a connect by device name; "ok" when not set. */
  readonly outcomes = new Map<string, ConnectOutcome>();
  /** Services by device name; the monitor's table when not set. */
  readonly services = new Map<string, readonly BleService[]>();
  private seen: BleDevice[] = [];
  private scanListeners = new Set<(r: readonly BleDevice[]) => void>();
  private valueListeners = new Set<Listener>();
  private advertTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: FakeBleOptions = {}) {
    makeObservable<FakeBleCentral, 'setScanning' | 'setConnected' | 'recordWrite'>(this, {
      scanning: observable,
      connected: observable,
      lastWriteHex: observable,
      printer: observable,
      setPrinter: action,
      setScanning: action,
      setConnected: action,
      recordWrite: action,
    });
  }

  async initialize(): Promise<string> {
    this.initialised += 1;
    return 'granted';
  }

  onScanResults(listener: (r: readonly BleDevice[]) => void): () => void {
    this.scanListeners.add(listener);
    return () => this.scanListeners.delete(listener);
  }

  async startScan(_timeoutMs: number): Promise<void> {
    this.scans += 1;
    this.seen = [];
    this.setScanning(true);
    const names = [...(this.options.simulated ?? []), ...(this.printer ? [this.printer] : [])];
    if (names.length > 0) {
      this.advertTimer = setTimeout(() => this.advertise(...names), this.options.advertDelayMs ?? 300);
    }
  }

  async stopScan(): Promise<void> {
    if (this.advertTimer) clearTimeout(this.advertTimer);
    this.advertTimer = null;
    this.setScanning(false);
  }

  /** Devices come into range: one delivery of everything seen so far in this scan. */
  advertise(...names: string[]): void {
    if (!this.scanning) return;
    for (const name of names) this.seen.push({ id: `fake:${this.seen.length}:${name}`, name });
    const delivery = [...this.seen];
    for (const l of [...this.scanListeners]) l(delivery);
  }

  async connect(device: BleDevice, timeoutMs: number): Promise<void> {
    this.connects.push(device.name);
    const outcome = this.outcomes.get(device.name) ?? 'ok';
    if (outcome === 'error') throw new Error('connect failed');
    if (outcome === 'timeout') {
      await new Promise((r) => setTimeout(r, timeoutMs));
      throw new Error('connect timed out');
    }
    this.setConnected(device.name);
  }

  async disconnect(device: BleDevice): Promise<void> {
    this.disconnects.push(device.name);
    if (this.connected === device.name) this.setConnected('');
  }

  async discoverServices(device: BleDevice): Promise<BleService[]> {
    const printer = (SIMULATED_PRINTERS as readonly string[]).includes(device.name);
    return [...(this.services.get(device.name) ?? (printer ? PRINTER_SERVICES : MONITOR_SERVICES))];
  }

  onValue(device: BleDevice, service: string, characteristic: string, fn: (value: number[]) => void): () => void {
    const l: Listener = { device: device.name, service, characteristic, fn };
    this.valueListeners.add(l);
    return () => this.valueListeners.delete(l);
  }

  async enableNotify(device: BleDevice, service: string, characteristic: string): Promise<void> {
    this.enables.push({ device: device.name, service, characteristic });
    if (device.name.startsWith(SIMULATED_MONITOR)) setTimeout(() => this.notify(TIME_REQUEST), 50);
  }

  async write(device: BleDevice, service: string, characteristic: string, value: readonly number[]): Promise<void> {
    this.recordWrite({ device: device.name, service, characteristic, value: [...value] });
  }

  /** The connected peripheral sends a value on every characteristic someone listens to. */
  notify(value: readonly number[]): void {
    for (const l of [...this.valueListeners]) if (l.device === this.connected) l.fn([...value]);
  }

  setPrinter(name: SimulatedPrinter | ''): void {
    this.printer = name;
  }

  private setScanning(on: boolean): void {
    this.scanning = on;
  }

  private setConnected(name: string): void {
    this.connected = name;
  }

  private recordWrite(w: RecordedOp & { value: number[] }): void {
    this.writes.push(w);
    this.lastWriteHex = hex(w.value);
  }
}

export const hex = (bytes: readonly number[]): string => bytes.map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');

export const fakeBle = new FakeBleCentral({ simulated: [SIMULATED_MONITOR] });
fakeBle.setPrinter('CS3-SIM');
