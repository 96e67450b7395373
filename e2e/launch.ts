// How the browser tests start Debian's chromium; a test file that needs more
// of the browser (Bluetooth emulation, a fake microphone) adds its switches.
import { execSync } from 'node:child_process';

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
