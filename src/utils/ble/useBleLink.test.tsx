// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bleCentral } from '../../platform/ble';
import { FakeBleCentral } from '../../platform/ble/fake';
import { setLogSink } from '../log';
import { ConnectManager } from './connectManager';
import { type LinkFlag, useBleLink } from './useBleLink';

let central: FakeBleCentral;
/**
 * The manager's callbacks write this object and the hook polls it, so both must hold the same one.
 */
let flag: LinkFlag;
let manager: ConnectManager;
let shown: ReturnType<typeof useBleLink> | null;
const lines: string[] = [];

/**
 * Hands the hook's latest result to the tests through `shown`. It reads `manager` and `flag` when
 * it renders, so `beforeEach` must have set them first.
 */
function Page() {
  shown = useBleLink(manager, 'PC_300SNT,PC-100', { flag, permissLog: 'page.blePermiss:蓝牙授权->' });
  return null;
}

/**
 * The async form lets promise callbacks run between timers, and `act` applies the state updates
 * they cause. `tick(0)` settles pending promises without reaching the next one-second poll.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  lines.length = 0;
  setLogSink((...a) => lines.push(a.join(' ')));
  central = new FakeBleCentral();
  bleCentral.setForTests(central);
  // Starts true so that the hook's reset to false on mount can be seen.
  flag = { bleIsOk: true };
  manager = new ConnectManager(
    {
      onNotFound: () => {},
      onConnected: () => {
        flag.bleIsOk = true;
      },
      onDisconnected: () => {
        flag.bleIsOk = false;
      },
      onData: () => {},
    },
    () => bleCentral.get(),
  );
  shown = null;
});
afterEach(() => {
  cleanup();
  bleCentral.setForTests(null);
  setLogSink(null);
  vi.useRealTimers();
});

describe('useBleLink', () => {
  it('resets the flag, asks for permission, scans, mirrors the flag each second, and lets the device go on close', async () => {
    const { unmount } = render(<Page />);
    expect(flag.bleIsOk).toBe(false);
    await tick(0);
    expect(central.initialised).toBe(1);
    expect(lines).toContain('page.blePermiss:蓝牙授权->granted');
    expect(central.scans).toBe(1);
    act(() => central.advertise('PC-100a'));
    await tick(0);
    expect(flag.bleIsOk).toBe(true);
    // The callback has already set the flag, but the screen copy changes only when the one-second
    // interval next fires.
    expect(shown?.bleIsOk).toBe(false);
    await tick(1000);
    expect(shown?.bleIsOk).toBe(true);
    expect(shown?.choose).toBeNull();
    unmount();
    await tick(0);
    expect(central.disconnects).toEqual(['PC-100a']);
    expect(flag.bleIsOk).toBe(false);
  });

  it("where the scan needs a tap, the chooser's pick is the window's one result, and a cancelled chooser does nothing", async () => {
    const picks: boolean[] = [false, true];
    // `Object.assign` returns `central` itself, now with a `choose` function. That function's
    // presence is what makes the hook offer its own `choose`.
    const chooser = Object.assign(central, {
      choose: vi.fn(async () => {
        const picked = picks.shift() ?? false;
        // Advertising waits for a timer so that the scan, started once this promise resolves true,
        // is already running.
        if (picked) setTimeout(() => central.advertise('PC_300SNT-9'), 0);
        return picked;
      }),
    });
    bleCentral.setForTests(chooser);
    render(<Page />);
    // the opening window ends without a device
    await tick(10_000);
    expect(central.scanning).toBe(false);
    act(() => shown?.choose?.());
    await tick(0);
    // The first pick is false, so the count still holds only the scan started on mount.
    expect(central.scans).toBe(1);
    act(() => shown?.choose?.());
    await tick(0);
    expect(chooser.choose).toHaveBeenLastCalledWith(['PC_300SNT', 'PC-100']);
    expect(central.scans).toBe(2);
    expect(central.connects).toEqual(['PC_300SNT-9']);
  });
});
