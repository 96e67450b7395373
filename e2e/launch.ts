// How the browser tests start: Debian's chromium (a test file that needs more
// of the browser, Bluetooth emulation or a fake microphone, adds its
// switches), how many run side by side, and where each one's preview server
// of the e2e build listens.
import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

/** Debian's chromium; never a downloaded browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

const BASE_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export const launchOptions = (...extra: string[]) => ({ executablePath: chromiumPath(), args: [...BASE_ARGS, ...extra] });

/** For the tests that link an emulated Bluetooth peripheral. */
export const WEB_BLUETOOTH = '--enable-features=WebBluetooth';

function setting(name: string): number | null {
  const text = process.env[name];
  if (text === undefined || text === '') return null;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name}=${text}: a whole number from 1 up`);
  return n;
}

/** The first preview server's port; worker n's server listens on E2E_PORT + n. */
export const E2E_PORT = setting('E2E_PORT') ?? 4317;

/**
 * How many browsers run side by side: E2E_WORKERS, or half the machine's
 * cores (a worker's chromium and its preview server keep about two busy), at
 * most eight.
 */
export const E2E_WORKERS = setting('E2E_WORKERS') ?? Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));

/** The preview server of the worker with this parallel index. */
export const previewOrigin = (parallelIndex: number): string => `http://127.0.0.1:${E2E_PORT + parallelIndex}`;
