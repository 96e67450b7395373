// The Bluetooth LE link to one peripheral for one page: a 10-second scan
// window by name prefix, a connection with a 10-second time-out, the FFF1
// notifications passed on and whole commands written to FFF2. No retry, no
// reconnection, no splitting of writes. Each page module holds one manager
// for the life of the process.
import { type BleCentral, type BleDevice, bleCentral } from '../../platform/ble';
import { errorText, log } from '../log';
import { NOTIFY_CHAR_UUID, NOTIFY_SERVICE_UUID, sameUuid, WRITE_CHAR_UUID, WRITE_SERVICE_UUID } from './uuid';

export const SCAN_WINDOW_MS = 10_000;
export const CONNECT_TIMEOUT_MS = 10_000;
// The window is ended by the layer's timer, never by the platform.
const PLATFORM_SCAN_TIMEOUT_MS = 10_000 * 1000;

/** The four events a page hears from its manager. */
export interface GattCallback {
  onNotFound(): void;
  onConnected(name: string): void;
  onDisconnected(): void;
  onData(bytes: number[]): void;
}

export interface ScanCallback {
  onFound(bean: DeviceBean): void;
  onScanTimeout(): void;
}

export class DeviceBean {
  constructor(readonly device: BleDevice) {}
  get name(): string {
    return this.device.name;
  }
}

type CentralSource = () => Promise<BleCentral>;

const platformCentral: CentralSource = () => bleCentral.get();

/** The scanner of one manager. */
export class ScanDevice {
  /** Names that pass the scanner at all; the page's own list then chooses. */
  static readonly PREFIXES = ['PC', 'PC_300', 'PC-100', 'CC', 'CC2', 'CS3'] as const;
  isScanning = false;
  private scanTimer: ReturnType<typeof setTimeout> | null = null;
  private unlisten: (() => void) | null = null;

  constructor(
    readonly scanCallback: ScanCallback,
    private readonly central: CentralSource = platformCentral,
  ) {}

  startScan(): void {
    log.info('1.开始扫描设备 >>>>>>');
    if (this.isScanning) return;
    this.isScanning = true;
    this.startTimer();
    void this.central().then(
      async (c) => {
        if (!this.isScanning) return;
        this.unlisten?.();
        this.unlisten = c.onScanResults((results) => {
          // A delivery after the window closed (or after a page closed it) chooses nothing.
          if (!this.isScanning) return;
          for (const r of results) this._handlerScanResult(r);
        });
        await c.startScan(PLATFORM_SCAN_TIMEOUT_MS);
      },
      (err: unknown) => log.caught('startScan error= ', err),
    );
  }

  stopScan(): void {
    log.info('停止扫描设备 >>>>>>');
    this.cancelTimer();
    if (!this.isScanning) return;
    this.isScanning = false;
    this.unlisten?.();
    this.unlisten = null;
    void this.central()
      .then((c) => c.stopScan())
      .catch((err: unknown) => log.caught('stopScan error= ', err));
  }

  startTimer(): void {
    this.cancelTimer();
    this.scanTimer = setTimeout(() => {
      this.scanTimer = null;
      this.stopScan();
      this.scanCallback.onScanTimeout();
    }, SCAN_WINDOW_MS);
  }

  cancelTimer(): void {
    if (this.scanTimer) clearTimeout(this.scanTimer);
    this.scanTimer = null;
  }

  _handlerScanResult(result: BleDevice): void {
    const name = result.name;
    if (!name || !(name.startsWith('PC') || name.startsWith('CC') || name.startsWith('CS3'))) return;
    log.info(`扫到设备, name: ${name}`);
    this.scanCallback.onFound(new DeviceBean(result));
  }
}

interface WriteTarget {
  service: string;
  characteristic: string;
}

export class ConnectManager {
  readonly notifyServiceUuid = NOTIFY_SERVICE_UUID;
  readonly notifyCharUuid = NOTIFY_CHAR_UUID;
  readonly writeServiceUuid = WRITE_SERVICE_UUID;
  readonly writeCharUuid = WRITE_CHAR_UUID;
  writeChar: WriteTarget | null = null;
  scanDevice: ScanDevice | null = null;
  deviceBean: DeviceBean | null = null;
  isConnecting = false;
  private unlistenValues: (() => void)[] = [];

  constructor(
    readonly gattCallback: GattCallback,
    private readonly central: CentralSource = platformCentral,
  ) {}

  /** Starts a scan window; the prefixes of the first call hold for the manager's life. */
  start(prefixes: string): void {
    if (!this.scanDevice) {
      const list = prefixes.split(',');
      this.scanDevice = new ScanDevice({ onFound: (bean) => this.onFound(bean, list), onScanTimeout: () => this.onScanTimeout() }, this.central);
    }
    this.scanDevice.startScan();
    this.isConnecting = false;
  }

  private onFound(bean: DeviceBean, prefixes: readonly string[]): void {
    if (this.isConnecting) {
      this.scanDevice?.stopScan();
      return;
    }
    if (!prefixes.some((p) => bean.name.startsWith(p))) return;
    this.deviceBean = bean;
    this.scanDevice?.stopScan();
    void this.connect(bean.device);
  }

  private onScanTimeout(): void {
    if (this.deviceBean) return;
    log.info('没找到设备 >>>>>>');
    this.gattCallback.onNotFound();
  }

  async connect(device: BleDevice): Promise<void> {
    this.isConnecting = true;
    log.info(`2.开始连接 >>>>>>name: ${device.name}`);
    let c: BleCentral;
    try {
      c = await this.central();
      await c.connect(device, CONNECT_TIMEOUT_MS);
    } catch (err) {
      // not reported and not retried; isConnecting stays set until the next start
      log.info(`连接失败 >>>>>>name: ${device.name} ${errorText(err)}`);
      return;
    }
    log.info(`连接成功 >>>>>>name: ${device.name}`);
    this.gattCallback.onConnected(device.name);
    await this._discoverServices(c, device);
  }

  async _discoverServices(c: BleCentral, device: BleDevice): Promise<void> {
    log.info(`3.开始发现服务 >>>>>>name: ${device.name}`);
    let services: Awaited<ReturnType<BleCentral['discoverServices']>>;
    try {
      services = await c.discoverServices(device);
    } catch (err) {
      log.info(`发现服务失败 >>>>>>name: ${device.name} ${errorText(err)}`);
      return;
    }
    log.info(`发现服务成功 >>>>>>name: ${device.name}`);
    this._handlerServices(c, device, services);
    this.isConnecting = false;
  }

  _handlerServices(c: BleCentral, device: BleDevice, services: Awaited<ReturnType<BleCentral['discoverServices']>>): void {
    for (const service of services) {
      if (sameUuid(service.uuid, this.notifyServiceUuid)) {
        log.info(`4.找到设置模式的服务 >>>>>>name: ${device.name}  serviceGuid: ${service.uuid}`);
      } else if (sameUuid(service.uuid, this.writeServiceUuid)) {
        log.info(`4-0.找到写数据的服务 >>>>>>name: ${device.name}  serviceGuid: ${service.uuid}`);
      } else continue;
      this._readCharacteristics(c, device, service);
    }
  }

  _readCharacteristics(c: BleCentral, device: BleDevice, service: Awaited<ReturnType<BleCentral['discoverServices']>>[number]): void {
    for (const ch of service.characteristics) {
      if (sameUuid(ch.uuid, this.notifyCharUuid)) {
        log.info(`4.0.找到设置模式的特征值 >>>>>>name: ${device.name}  characteristicUUID: ${ch.uuid}`);
        void this._setNotificationMode(c, device, service.uuid, ch.uuid);
      }
      if (sameUuid(ch.uuid, this.writeCharUuid)) {
        log.info(`4.0.1找到写数据的特征值 >>>>>>name: ${device.name}  characteristicUUID: ${ch.uuid}`);
        this.writeChar = { service: service.uuid, characteristic: ch.uuid };
      }
    }
  }

  async _setNotificationMode(c: BleCentral, device: BleDevice, service: string, characteristic: string): Promise<void> {
    try {
      this.unlistenValues.push(
        c.onValue(device, service, characteristic, (value) => {
          if (value.length > 0) this.gattCallback.onData(value);
        }),
      );
      // The printers are listened to but get no enabling.
      if (device.name.startsWith('PC_300SNT') || device.name.startsWith('PC-100')) {
        await c.enableNotify(device, service, characteristic);
        log.info(`4.2.设置为通知模式 >>>>>>name: ${device.name}`);
      }
    } catch (err) {
      log.caught('_setNotificationMode error= ', err);
    }
  }

  /** One write with response of the whole command; nothing before the write characteristic is known. */
  writeCommand(bytes: readonly number[]): void {
    log.info(`发送指令给设备 >>>>>>  data: [${bytes.join(', ')}]`);
    const target = this.writeChar;
    const bean = this.deviceBean;
    if (!target || !bean) return;
    void this.central()
      .then((c) => c.write(bean.device, target.service, target.characteristic, bytes))
      .catch((err: unknown) => log.caught('writeCommand error= ', err));
  }

  /** The page closes: no device is chosen after this, and the chosen one is let go. */
  disConnect(): void {
    if (this.scanDevice?.isScanning) this.scanDevice.stopScan();
    const bean = this.deviceBean;
    if (!bean) return;
    log.info(`断开连接 >>>>>>name: ${bean.name}`);
    for (const off of this.unlistenValues.splice(0)) off();
    void this.central()
      .then((c) => c.disconnect(bean.device))
      .catch(() => {});
    this.gattCallback.onDisconnected();
  }
}
