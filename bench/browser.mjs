// Chromium at phone size with the CPU slowed down through the DevTools protocol,
// and the small statistics every figure uses.
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';

export const SLOWDOWN = 4;

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
export const ms = (x) => `${x.toFixed(0)} ms`;
export const spread = (xs) => `${ms(Math.min(...xs))}–${ms(Math.max(...xs))}`;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim();
}

export function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' };

/** A fresh context (empty storage and cache) whose page runs at 1/SLOWDOWN of the CPU. */
export async function slowPage(browser, ...inits) {
  const context = await browser.newContext(PHONE);
  for (const init of inits) await context.addInitScript(init.fn ?? init, init.arg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return { context, page, cdp };
}

/** The privacy terms already accepted, as a returning user has them. */
export const PRIVACY_ACCEPTED = () => {
  localStorage.setItem('CapacitorStorage.isReadPrivacy', '1');
};
