// The order screens' tests: the screen harness with the card reader, the
// scanner, the camera and the position faked.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { State } from '../../../server/state';
import { locationService } from '../../platform/location';
import { FakeLocationService } from '../../platform/location/fake';
import { nfcReader } from '../../platform/nfc';
import { FakeNfc } from '../../platform/nfc/fake';
import { mediaPicker } from '../../platform/picker';
import { FakeMediaPicker } from '../../platform/picker/fake';
import { qrScanner } from '../../platform/scanner';
import { FakeScanner } from '../../platform/scanner/fake';
import { type ScreenEnv, screenHarness } from '../../test/screen';

export interface OrdersEnv extends ScreenEnv {
  nfc: FakeNfc;
  scanner: FakeScanner;
  camera: FakeMediaPicker;
  location: FakeLocationService;
  /** The stand-in's state of the current test. */
  state(): State;
  /** Scan a code with the card screen's scan icon. */
  scanCard(text: string): Promise<void>;
}

export function ordersEnv(): OrdersEnv {
  const env = screenHarness() as OrdersEnv;
  env.state = () => env.server.standIn.state;
  // Chains of requests (the opening reads, a reload after a write) settle once the server hears nothing new.
  const settleOnce = env.settle;
  env.settle = async () => {
    let heard = -1;
    for (let i = 0; i < 40 && heard !== env.state().received.length; i++) {
      heard = env.state().received.length;
      await settleOnce();
    }
  };
  env.scanCard = async (text) => {
    env.scanner.queue.push({ kind: 'read', text });
    act(() => fireEvent.click(screen.getByRole('button', { name: '扫码' })));
    await env.settle();
  };
  // jsdom's FormData does not cross into the runtime's fetch; the runtime's own does.
  beforeAll(async () => {
    const form = await new Response(new URLSearchParams('a=1')).formData();
    vi.stubGlobal('FormData', form.constructor);
  });
  afterAll(() => vi.unstubAllGlobals());
  beforeEach(() => {
    env.nfc = new FakeNfc();
    env.scanner = new FakeScanner();
    env.camera = new FakeMediaPicker();
    env.location = new FakeLocationService();
    nfcReader.setForTests(env.nfc);
    qrScanner.setForTests(env.scanner);
    mediaPicker.setForTests(env.camera);
    locationService.setForTests(env.location);
  });
  afterEach(() => {
    nfcReader.setForTests(null);
    qrScanner.setForTests(null);
    mediaPicker.setForTests(null);
    locationService.setForTests(null);
  });
  return env;
}
