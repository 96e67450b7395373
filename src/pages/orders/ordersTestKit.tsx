// The order screens' tests: the stand-in on loopback, a signed-in caregiver,
// the card reader, scanner, camera and position faked, the screen pushed.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach } from 'vitest';
import type { Fault } from '../../../server/faults';
import { NavHost, nav, type RouteHandle } from '../../nav';
import { setNfcReaderForTests } from '../../platform/nfc';
import { FakeNfc } from '../../platform/nfc/fake';
import { FakeLocationService, setLocationService } from '../../platform/location';
import { setMediaPicker } from '../../platform/picker';
import { FakeMediaPicker } from '../../platform/picker/fake';
import { setQrScannerForTests } from '../../platform/scanner';
import { FakeScanner } from '../../platform/scanner/fake';
import { qels } from '../../store/homePageStore';
import { screenAgainstStandIn } from '../../test/screenAgainstStandIn';

export interface OrdersEnv {
  toasts: string[];
  nfc: FakeNfc;
  scanner: FakeScanner;
  camera: FakeMediaPicker;
  location: FakeLocationService;
  state(): import('../../../server/state').State;
  signIn(): void;
  open<T = boolean>(screen: () => ReactNode): RouteHandle<T>;
  /** The parameters of every request of this action the stand-in received, in order. */
  sent(action: string): Record<string, unknown>[];
  fault(f: Fault): void;
  settle(): Promise<void>;
}

export function ordersEnv(): OrdersEnv {
  const h = screenAgainstStandIn();
  const env = {} as OrdersEnv;
  Object.defineProperty(env, 'toasts', { get: () => h.toasts });
  Object.assign(env, {
    state: () => h.server.standIn.state,
    signIn() {
      const s = h.server.standIn.state;
      qels().token = s.issueToken(s.staff[0]);
      qels().isLogin = true;
    },
    open<T>(screen: () => ReactNode): RouteHandle<T> {
      render(<NavHost />);
      let handle!: RouteHandle<T>;
      act(() => {
        handle = nav.push<T>('slide', screen);
      });
      return handle;
    },
    sent: (action: string) => h.server.standIn.state.received.filter((r) => r.action === action).map((r) => r.params),
    fault: (f: Fault) => h.server.standIn.faults.add(f),
    async settle() {
      await act(async () => {
        for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 10));
      });
    },
  });
  beforeEach(() => {
    env.nfc = new FakeNfc();
    env.scanner = new FakeScanner();
    env.camera = new FakeMediaPicker();
    env.location = new FakeLocationService();
    setNfcReaderForTests(env.nfc);
    setQrScannerForTests(env.scanner);
    setMediaPicker(env.camera);
    setLocationService(env.location);
  });
  afterEach(() => {
    setNfcReaderForTests(null);
    setQrScannerForTests(null);
    setMediaPicker(null);
    setLocationService(null);
  });
  return env;
}
