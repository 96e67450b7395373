// Chromium's Bluetooth emulation, shared by the browser tests that link a peripheral.
import type { Page } from '@playwright/test';

/** Answer each device chooser once (a second answer aborts the browser), as soon as it lists the peripheral at `address`. */
export async function answerChooser(page: Page, address: string): Promise<void> {
  const chooser = await page.context().newCDPSession(page);
  const answered = new Set<string>();
  await chooser.send('DeviceAccess.enable');
  chooser.on('DeviceAccess.deviceRequestPrompted', (e) => {
    // the prompt lists the peripheral by its address (its name may still be empty)
    const device = e.devices.find((d) => d.id === address);
    if (!device || answered.has(e.id)) return;
    answered.add(e.id);
    void chooser.send('DeviceAccess.selectPrompt', { id: e.id, deviceId: device.id });
  });
}

const base = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`;

export interface PrinterOp {
  type: string;
  data?: string;
  writeType?: string;
}

/** An emulated label printer with only FFF2/FFF2 (write), recording every characteristic operation; `writes` reads the written jobs as GBK. */
export async function emulatePrinter(page: Page, address: string, name: string) {
  const bt = await page.context().browser()!.newBrowserCDPSession();
  const ops: PrinterOp[] = [];
  await bt.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
  await bt.send('BluetoothEmulation.simulatePreconnectedPeripheral', { address, name, manufacturerData: [], knownServiceUuids: [base('fff2')] });
  const { serviceId } = await bt.send('BluetoothEmulation.addService', { address, serviceUuid: base('fff2') });
  await bt.send('BluetoothEmulation.addCharacteristic', { serviceId, characteristicUuid: base('fff2'), properties: { write: true } });
  bt.on('BluetoothEmulation.gattOperationReceived', (e) => {
    void bt.send('BluetoothEmulation.simulateGATTOperationResponse', { address: e.address, type: e.type, code: 0 });
  });
  bt.on('BluetoothEmulation.characteristicOperationReceived', (e) => {
    ops.push({ type: e.type, data: e.data, writeType: e.writeType });
    void bt.send('BluetoothEmulation.simulateCharacteristicOperationResponse', { characteristicId: e.characteristicId, type: e.type, code: 0 });
  });
  await answerChooser(page, address);
  return {
    ops,
    writes: () => ops.filter((o) => o.type === 'write').map((o) => new TextDecoder('gbk').decode(Buffer.from(o.data ?? '', 'base64'))),
  };
}
