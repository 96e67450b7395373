// The Bluetooth LE central: what the link layer asks of the platform. Device,
// service and characteristic identities are the platform's own texts; the
// link layer compares UUIDs only after normalising them.

/** The platform's handle of a device seen in a scan. */
export interface BleDevice {
  id: string;
  /** The name the platform reports for it; "" when it reports none. */
  name: string;
}

export interface BleCharacteristic {
  uuid: string;
}

export interface BleService {
  uuid: string;
  characteristics: BleCharacteristic[];
}

export interface BleCentral {
  /**
   * Prepares the radio and asks for the Bluetooth permissions (scan and connect
   * included); resolves with the status the platform gave, for the console.
   */
  initialize(): Promise<string>;
  /**
   * Present where a scan needs the user's tap (the browser's device chooser):
   * opens the chooser for names beginning with one of `prefixes`; true when a
   * device was picked. The pick is the one result of the current scan window,
   * or of the next one when none runs.
   */
  choose?(prefixes: readonly string[]): Promise<boolean>;
  /** Each delivery is the list of devices seen so far in the running scan. Returns the unsubscribe. */
  onScanResults(listener: (results: readonly BleDevice[]) => void): () => void;
  /** Starts an unfiltered scan that the platform ends after `timeoutMs`. */
  startScan(timeoutMs: number): Promise<void>;
  stopScan(): Promise<void>;
  /** Rejects on failure or after `timeoutMs`. */
  connect(device: BleDevice, timeoutMs: number): Promise<void>;
  disconnect(device: BleDevice): Promise<void>;
  discoverServices(device: BleDevice): Promise<BleService[]>;
  /** Value updates of a characteristic. Returns the unsubscribe. */
  onValue(device: BleDevice, service: string, characteristic: string, listener: (value: number[]) => void): () => void;
  /** Asks the peripheral to notify value changes of the characteristic. */
  enableNotify(device: BleDevice, service: string, characteristic: string): Promise<void>;
  /** One write with response of the whole value. */
  write(device: BleDevice, service: string, characteristic: string, value: readonly number[]): Promise<void>;
}
