// The health measuring screen with the simulated monitor of the e2e build,
// and once against Chromium's emulated Bluetooth peripheral.
/// <reference types="web-bluetooth" />
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openFromHome } from './helpers';
import { launchOptions, WEB_BLUETOOTH } from './launch';
import { answerChooser } from './bluetooth';

// Web Bluetooth is off in headless Chromium on Linux unless asked for; the fake-central test does not mind it.
test.use({ launchOptions: launchOptions(WEB_BLUETOOTH) });

/** The resident profile of the demo card, and its "健康测量" button. */
async function openFromProfile(page: Page): Promise<void> {
  // The lookup stays inside the index page because the health screen has a "刷卡" of its own. The
  // card button is matched by the start of its label only.
  await page.getByTestId('index-page').getByLabel('刷卡').click();
  await page
    .getByTestId('demo-nfc')
    .getByRole('button', { name: /^老人卡/ })
    .click();
  // The profile must be showing first, because the next click looks for its button on the whole
  // page and not inside the profile.
  await expect(page.getByTestId('som-bkhr-in')).toBeVisible();
  await page.getByRole('button', { name: '健康测量' }).click();
  await expect(page.getByTestId('health-measure')).toBeVisible();
}

/** The organisation home's "更多", then its "健康测量" cell: nobody is identified yet. */
async function openFromGrid(page: Page): Promise<void> {
  await openFromHome(page, '健康测量');
  await expect(page.getByTestId('health-measure')).toBeVisible();
}

test('the simulated monitor: grid, card, history, link, a blood-pressure result, submit', async ({ signedIn: page, standIn }) => {
  await openFromGrid(page);
  const screen = page.getByTestId('health-measure');
  // The name starts empty, so the one seen later can only have come from the card read on this
  // screen.
  await expect(screen.getByTestId('identity-name')).toHaveText('');
  await screen.getByLabel('刷卡').click();
  await page
    .getByTestId('demo-nfc')
    .getByRole('button', { name: /^老人卡/ })
    .click();
  await expect(screen.getByTestId('identity-name')).toHaveText('张秀英');
  await expect(screen.getByTestId('identity-address')).toHaveText('1号楼101-1床');
  // Only direct child rows count, and the locator is evaluated anew on each use. The same
  // expression therefore reads the older top row here and the newly submitted one further down.
  const history = screen.getByTestId('health-history');
  await expect(history.locator(':scope > div').first()).toContainText('血压:');

  await expect(screen.getByText('设备已连接')).toBeVisible();
  await page.getByRole('button', { name: '演示面板' }).click();
  const panel = page.getByTestId('demo-ble');
  // the monitor asked for the time as soon as it was subscribed, and got it
  await expect(panel.getByTestId('demo-ble-write')).toContainText(/AA 55 FF 08 03( [0-9A-F]{2}){7}/);
  await panel.getByRole('button', { name: '血压 120/80/72' }).click();
  await page.getByRole('button', { name: '收起' }).click();
  // The button's 120/80/72 land in bph, bpl and heart in that order. Oxygen is not part of a
  // blood-pressure result and stays at 0. Each check retries until the value has arrived, so no
  // separate wait is needed.
  for (const [key, value] of [
    ['bph', '120'],
    ['bpl', '80'],
    ['heart', '72'],
    ['oxygen', '0'],
  ]) {
    await expect(screen.getByTestId(`field-${key}`).locator('input')).toHaveValue(value);
  }
  await screen.getByTestId('health-submit').click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(history.locator(':scope > div').first()).toContainText('血压:120/80mmHg');
  await expect(history.locator(':scope > div').first()).toContainText('测量人:王护理');
  // Comparing the whole list also proves that exactly one record was sent, which makes sent[0]
  // below valid. Fields without a measurement travel as 0, and the string ends with a bar.
  const sent = (await standIn.received()).filter((r) => r.action === 'healthMeasure');
  expect(sent.map((r) => r.params.healthData)).toEqual(['120|80|72|0|0|0|']);
  expect(sent[0].params).toMatchObject({ bkhrID: '2001', UID: '12345678' });
  // A successful submission puts the form back to 0, checked here on one field.
  await expect(screen.getByTestId('field-bph').locator('input')).toHaveValue('0');
});

/**
 * Expands a four-digit short id into the full Bluetooth UUID: 'fff0' becomes
 * 0000fff0-0000-1000-8000-00805f9b34fb.
 */
const base = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`;
const ADDRESS = '09:09:09:09:09:01';

/** An emulated "PC-100-EMU" with FFF0/FFF1 (notify, with its CCCD) and FFF2/FFF2 (write) that answers every operation. */
async function emulateMonitor(page: Page) {
  // The emulation is driven over a session of the browser, not of the page.
  const bt = await page.context().browser()!.newBrowserCDPSession();
  // The listeners below go on filling this array after the function has returned, so a caller has
  // to poll it.
  const seen: string[] = [];
  await bt.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
  await bt.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
    address: ADDRESS,
    name: 'PC-100-EMU',
    manufacturerData: [],
    knownServiceUuids: [base('fff0')],
  });
  // Each id returned here is needed by the next call, so the order is service, then
  // characteristic, then descriptor.
  const { serviceId: notifyService } = await bt.send('BluetoothEmulation.addService', { address: ADDRESS, serviceUuid: base('fff0') });
  const { characteristicId: notifyChar } = await bt.send('BluetoothEmulation.addCharacteristic', {
    serviceId: notifyService,
    characteristicUuid: base('fff1'),
    properties: { notify: true, read: true },
  });
  await bt.send('BluetoothEmulation.addDescriptor', { characteristicId: notifyChar, descriptorUuid: base('2902') });
  const { serviceId: writeService } = await bt.send('BluetoothEmulation.addService', { address: ADDRESS, serviceUuid: base('fff2') });
  await bt.send('BluetoothEmulation.addCharacteristic', { serviceId: writeService, characteristicUuid: base('fff2'), properties: { write: true } });
  // The emulated peripheral answers nothing by itself; without these replies an operation of the
  // page would stay pending. The listeners are in place before the chooser is answered, so the
  // first connection already gets its reply.
  bt.on('BluetoothEmulation.gattOperationReceived', (e) => {
    seen.push(e.type);
    void bt.send('BluetoothEmulation.simulateGATTOperationResponse', { address: e.address, type: e.type, code: 0 });
  });
  bt.on('BluetoothEmulation.characteristicOperationReceived', (e) => {
    seen.push(e.type);
    void bt.send('BluetoothEmulation.simulateCharacteristicOperationResponse', { characteristicId: e.characteristicId, type: e.type, code: 0 });
  });
  // Descriptor operations are answered but not recorded in seen.
  bt.on('BluetoothEmulation.descriptorOperationReceived', (e) => {
    void bt.send('BluetoothEmulation.simulateDescriptorOperationResponse', { descriptorId: e.descriptorId, type: e.type, code: 0 });
  });
  // This completes before the page has asked for a device, so the answer is prepared ahead of the
  // press on the scan button.
  await answerChooser(page, ADDRESS);
  return { seen };
}

test.describe('Web Bluetooth', () => {
  test('"扫描设备..." opens the chooser; the picked monitor links, is subscribed, and is let go when the screen closes', async ({ signedIn: page }) => {
    const peripheral = await emulateMonitor(page);
    // every GATT server the page connects, to see afterwards whether it is still connected
    await page.evaluate(() => {
      const w = window as unknown as { __servers: BluetoothRemoteGATTServer[]; BluetoothRemoteGATTServer: { prototype: BluetoothRemoteGATTServer } };
      const proto = w.BluetoothRemoteGATTServer.prototype;
      // The native method is kept and called with the same receiver, since it throws on any other
      // object. The patch and its list live in this document, so a reload after this point would
      // lose both.
      const connect = proto.connect;
      w.__servers = [];
      proto.connect = function (this: BluetoothRemoteGATTServer) {
        w.__servers.push(this);
        return connect.call(this);
      };
    });
    // Switched before the screen opens, so that its scan goes to the browser's Bluetooth and not
    // to the simulated monitor.
    await page.evaluate(() => window.__tavimo.useWebBluetooth());
    await openFromProfile(page);
    const screen = page.getByTestId('health-measure');
    await screen.getByRole('button', { name: '扫描设备...' }).click();
    await expect(screen.getByText('设备已连接')).toBeVisible();
    // The events arrive over CDP in their own time, hence the poll. Other operations and a
    // different order are accepted.
    await expect.poll(() => peripheral.seen).toEqual(expect.arrayContaining(['connection', 'discovery', 'subscribe-to-notifications']));
    // Server objects cannot leave the page, so each is reduced to its device name and connected
    // flag.
    const connected = () =>
      page.evaluate(() => (window as unknown as { __servers: BluetoothRemoteGATTServer[] }).__servers.map((s) => [s.device.name, s.connected]));
    // A single entry also proves that the page called connect only once, since a second call would
    // be listed again.
    expect(await connected()).toEqual([['PC-100-EMU', true]]);
    await screen.locator('.adm-nav-bar-back').click();
    await expect(screen).toHaveCount(0);
    // The link may drop a little after the screen is gone, so this polls. The entry stays in the
    // list and only its flag turns false.
    await expect.poll(connected).toEqual([['PC-100-EMU', false]]);
  });
});
