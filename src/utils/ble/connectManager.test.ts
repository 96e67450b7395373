/*
 * Runs a ConnectManager against a FakeBleCentral on fake timers, from the scan window through
 * connection and discovery to notifications and writes. Tests open a window, advertise names
 * through the central, let pending promises run, then compare what the page's callbacks received
 * with what the central recorded. The manager's start and writes return no promise, so a settle or
 * a timer advance has to stand between an action and the check of its asynchronous effect. The
 * last test joins the manager to bleDataRx, so a received request travels back out as a write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBleCentral, hex } from '../../platform/ble/fake';
import { setLogSink } from '../log';
import { ConnectManager } from './connectManager';
import { bleDataRx } from './protocol';

/**
 * Four hex digits set into the Bluetooth base UUID: 'fff1' gives
 * 0000fff1-0000-1000-8000-00805f9b34fb.
 */
const FFF = (s: string) => `0000${s}-0000-1000-8000-00805f9b34fb`;

/**
 * The callbacks share one events list, so a check covers their order as well as their number. A
 * test passes its own central when something must be set on it beforehand.
 */
function rig(prefixes = 'PC_300SNT,PC-100', central = new FakeBleCentral()) {
  const events: string[] = [];
  const data: number[][] = [];
  const manager = new ConnectManager(
    {
      onNotFound: () => events.push('notFound'),
      onConnected: (name) => events.push(`connected ${name}`),
      onDisconnected: () => events.push('disconnected'),
      onData: (bytes) => data.push(bytes),
    },
    () => Promise.resolve(central),
  );
  // The manager gets its central from a promise, so the scan listener is registered only after
  // manager.start has returned; a name advertised without this zero-length advance would come too
  // early.
  const start = async () => {
    manager.start(prefixes);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { central, manager, events, data, start };
}

/**
 * Runs pending promise callbacks and timers already due, while using up none of the 10-second
 * window.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Has to precede start, which arms the scan timer with setTimeout; a real timer would not follow
  // the advances.
  vi.useFakeTimers();
  setLogSink(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  setLogSink(null);
});

describe('choosing a device in a scan window', () => {
  // A name has to pass two case-sensitive filters: the scanner's fixed PC, CC and CS3, then the
  // page's own prefixes. XX-1 fails the first though the page lists XX; CC2_2000 passes the first
  // and fails the second. With two matches in one delivery the scanner still hands over the
  // second, and isConnecting, set synchronously for the first, turns it away.
  it.each([
    {
      title: 'names the scanner passes but the page does not want are skipped until one it wants',
      prefixes: 'PC_300SNT,PC-100',
      deliveries: [['PC_123', 'XX', ''], ['PC_300SNT-7']],
      chosen: ['PC_300SNT-7'],
    },
    {
      title: 'the first of two matches in one delivery is chosen, once',
      prefixes: 'PC_300SNT,PC-100',
      deliveries: [['PC-100a', 'PC_300SNT-b']],
      chosen: ['PC-100a'],
    },
    { title: 'a printer whose name begins with CS3 is chosen', prefixes: 'CC2_1999,CS3', deliveries: [['CS3-label printer']], chosen: ['CS3-label printer'] },
    { title: 'a name the scanner refuses is never chosen, whatever the page lists', prefixes: 'XX,pc', deliveries: [['XX-1', 'pc_300snt']], chosen: [] },
    { title: 'a CC name of another model is not chosen', prefixes: 'CC2_1999,CS3', deliveries: [['CC2_2000', 'CC']], chosen: [] },
  ])('$title', async ({ prefixes, deliveries, chosen }) => {
    const { central, start } = rig(prefixes);
    await start();
    for (const names of deliveries) {
      central.advertise(...names);
      await settle();
    }
    expect(central.connects).toEqual(chosen);
    // A choice closes the window and no time passes here, so scanning goes on exactly when nothing
    // was chosen.
    expect(central.scanning).toBe(chosen.length === 0);
  });

  it('ends the window after 10 s and tells onNotFound once, and never again after a choice', async () => {
    const { central, events, start, manager } = rig();
    await start();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['notFound']);
    expect(central.scanning).toBe(false);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(events).toEqual(['notFound']);

    await start();
    central.advertise('PC-100x');
    await settle();
    manager.disConnect();
    // deviceBean outlives disConnect, so when this window runs out onScanTimeout returns early and
    // no second notFound follows.
    await start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events).toEqual(['notFound', 'connected PC-100x', 'disconnected']);
  });

  it('a start while the window runs opens no second window', async () => {
    const { central, start, events } = rig();
    await start();
    await vi.advanceTimersByTimeAsync(5_000);
    // startScan returns before it would re-arm the timer, so the window still ends 10 s after the
    // first start: 5,000 + 5,000 ms.
    await start();
    expect(central.scans).toBe(1);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(events).toEqual(['notFound']);
  });

  it('a page closed during its window chooses nothing afterwards and reports nothing', async () => {
    const { central, manager, events, start } = rig();
    await start();
    // With no device chosen yet, disConnect cancels the scan and its timer, then returns before
    // onDisconnected; hence neither event appears.
    manager.disConnect();
    await settle();
    expect(central.scanning).toBe(false);
    central.advertise('PC_300SNT-1');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(central.connects).toEqual([]);
    expect(events).toEqual([]);
  });
});

describe('connection and discovery', () => {
  it('finds the write characteristic, enables notify for the monitor and passes non-empty values on', async () => {
    const { central, manager, events, data, start } = rig();
    await start();
    central.advertise('PC-100x');
    await settle();
    expect(events).toEqual(['connected PC-100x']);
    expect(manager.isConnecting).toBe(false);
    expect(manager.writeChar).toEqual({ service: FFF('fff2'), characteristic: FFF('fff2') });
    expect(central.enables).toEqual([{ device: 'PC-100x', service: FFF('fff0'), characteristic: FFF('fff1') }]);
    central.notify([]);
    central.notify([1, 2, 3]);
    expect(data).toEqual([[1, 2, 3]]);
    manager.writeCommand([0xaa, 0x55]);
    await settle();
    expect(central.writes).toEqual([{ device: 'PC-100x', service: FFF('fff2'), characteristic: FFF('fff2'), value: [0xaa, 0x55] }]);
  });

  it('listens to a printer without enabling its notifications', async () => {
    const { central, data, start } = rig('CC2_1999,CS3');
    await start();
    central.advertise('CS3x');
    await settle();
    // The value listener is registered before the name is looked at; only names beginning with
    // PC_300SNT or PC-100 go on to enableNotify.
    expect(central.enables).toEqual([]);
    central.notify([9]);
    expect(data).toEqual([[9]]);
  });

  it('matches the short upper-case UUIDs some platforms report', async () => {
    const central = new FakeBleCentral();
    // UUIDs match across case and length but are passed on as reported, hence the short FFF1
    // expected below. Service 180a comes last with an fff2 of its own: were its characteristics
    // read, it would replace the writeChar already found.
    central.services.set('PC-100s', [
      { uuid: 'FFF0', characteristics: [{ uuid: 'FFF1' }] },
      { uuid: '0000FFF2-0000-1000-8000-00805F9B34FB', characteristics: [{ uuid: 'fff2' }] },
      { uuid: '180a', characteristics: [{ uuid: 'fff2' }] },
    ]);
    const { manager, start } = rig('PC-100', central);
    await start();
    central.advertise('PC-100s');
    await settle();
    expect(central.enables.map((e) => e.characteristic)).toEqual(['FFF1']);
    expect(manager.writeChar).toEqual({ service: '0000FFF2-0000-1000-8000-00805F9B34FB', characteristic: 'fff2' });
  });

  it.each(['error', 'timeout'] as const)('a connect %s is not reported nor retried, and keeps isConnecting', async (outcome) => {
    const { central, manager, events, start } = rig();
    central.outcomes.set('PC-100x', outcome);
    await start();
    central.advertise('PC-100x');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events).toEqual([]);
    expect(central.connects).toEqual(['PC-100x']);
    // connect returns from its catch before discovery, whose success would clear the flag.
    // writeChar is still null too, so the command below goes nowhere.
    expect(manager.isConnecting).toBe(true);
    manager.writeCommand([1]);
    await settle();
    expect(central.writes).toEqual([]);
  });

  it('a write before any device is known sends nothing and raises nothing', async () => {
    const { central, manager, start } = rig();
    await start();
    expect(() => manager.writeCommand([1, 2])).not.toThrow();
    await settle();
    expect(central.writes).toEqual([]);
  });

  it('disConnect with no device ever chosen calls nothing; after a choice it lets the device go', async () => {
    const { central, manager, events, data, start } = rig();
    manager.disConnect();
    expect(events).toEqual([]);
    await start();
    central.advertise('PC_300SNT-1');
    await settle();
    manager.disConnect();
    await settle();
    expect(central.disconnects).toEqual(['PC_300SNT-1']);
    // disConnect reports this itself, without waiting for the central. It removes the value
    // listeners first, so the later notify reaches no one.
    expect(events).toEqual(['connected PC_300SNT-1', 'disconnected']);
    central.notify([1]);
    expect(data).toEqual([]);
  });
});

describe("the monitor's time request", () => {
  it('is answered on the write characteristic with the local time and its checksum', async () => {
    const central = new FakeBleCentral();
    const clock = () => new Date(2026, 2, 5, 14, 7, 9);
    // Declared ahead of its construction because onData, passed to the constructor, sends the
    // reply through it.
    let manager: ConnectManager | null = null;
    manager = new ConnectManager(
      {
        onNotFound: () => {},
        onConnected: () => {},
        onDisconnected: () => {},
        onData: (bytes) => bleDataRx(bytes, { set: () => {}, toast: () => {} }, (f) => manager?.writeCommand(f), clock),
      },
      () => Promise.resolve(central),
    );
    manager.start('PC_300SNT,PC-100');
    await settle();
    central.advertise('PC_300SNT-SIM');
    // the simulated monitor asks a moment after its notifications are enabled
    await vi.advanceTimersByTimeAsync(100);
    // The reply's data is 1A 03 05 0E 07 09: 26 for 2026, month index 2 plus one, day 5, then
    // 14:07:09. DB is the CRC-8 of the eleven bytes before it.
    expect(central.writes.map((w) => [w.characteristic, hex(w.value)])).toEqual([[FFF('fff2'), 'AA 55 FF 08 03 1A 03 05 0E 07 09 DB']]);
  });
});
