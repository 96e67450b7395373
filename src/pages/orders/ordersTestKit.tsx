// The order screens' tests: the screen harness with the card reader, the
// scanner, the camera and the position faked.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { State } from '../../../server/state';
import { FakeLocationService, setLocationService } from '../../platform/location';
import { setNfcReaderForTests } from '../../platform/nfc';
import { FakeNfc } from '../../platform/nfc/fake';
import { setMediaPicker } from '../../platform/picker';
import { FakeMediaPicker } from '../../platform/picker/fake';
import { setQrScannerForTests } from '../../platform/scanner';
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
