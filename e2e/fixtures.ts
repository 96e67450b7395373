// Shared set-up for browser tests: each worker on its own preview server
// (e2e/previews.mjs), a fresh stand-in server state and animations off for
// every test; `mainPage` starts on the main page with the terms accepted,
// `signedIn` also signed in as the demo user; `shot` keeps a
// screenshot in the test's own output folder when E2E_SHOTS=1. Every test
// fails whose app console shows a secret the page sent or was sent (the
// session token, a password hash, a call token), and, with
// `productionLogging`, a personal number, and every test whose page breaks
// its content security policy.
import { test as base, expect, type Page, type Request } from '@playwright/test';
import { md5Upper } from '../scripts/md5.js';
import type { TestHooks } from '../src/dev';
import { FRAME_POLICY } from '../src/platform/chart/frame';
import { previewOrigin } from './launch';

declare global {
  interface Window {
    __tavimo: TestHooks;
    __E2E_NO_ANIM?: boolean;
  }
}

export type SettingKey = Parameters<ReturnType<TestHooks['SpClient']>['getString']>[0];

export const DEMO_USER = { name: 'demo', pwd: '123456', displayName: '王护理' } as const;

interface Fixtures {
  standIn: StandInControl;
  /** The console as a production build prints it: personal numbers masked, and a test fails on one printed whole. */
  productionLogging: boolean;
  consoleGuard: undefined;
  /** Terms accepted before load, the countdown cut short: the main page is showing. */
  mainPage: Page;
  /** `mainPage`, signed in as the demo user through the test hook. */
  signedIn: Page;
  shot: (name: string) => Promise<void>;
}

export const test = base.extend<Fixtures>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads what a fixture needs from this pattern
  baseURL: async ({}, use, testInfo) => use(previewOrigin(testInfo.parallelIndex)),
  standIn: [
    async ({ page }, use) => {
      const control = new StandInControl(page);
      await control.reset();
      await page.addInitScript(() => {
        window.__E2E_NO_ANIM = true;
      });
      await use(control);
    },
    { auto: true },
  ],
  productionLogging: [false, { option: true }],
  consoleGuard: [
    async ({ page, productionLogging }, use) => {
      const guard = new ConsoleGuard(page, productionLogging);
      await guard.watchPolicy();
      if (productionLogging)
        await page.addInitScript(() => {
          (window as { __E2E_PROD_LOG?: boolean }).__E2E_PROD_LOG = true;
        });
      await use(undefined);
      expect(await guard.leaks(), 'the app console shows secrets, personal numbers or policy violations').toEqual([]);
    },
    { auto: true },
  ],
  mainPage: async ({ page }, use) => {
    await page.addInitScript(() => {
      // the sandboxed chart frames have no storage of their own
      if (window !== window.top) return;
      if (localStorage.getItem('CapacitorStorage.isReadPrivacy') === null) localStorage.setItem('CapacitorStorage.isReadPrivacy', '1');
    });
    await page.goto('/');
    // a tap on the count ends the countdown at the next tick
    await page.getByTestId('splash-count').click();
    await expect(page.getByTestId('index-page')).toBeVisible();
    await use(page);
  },
  signedIn: async ({ mainPage: page }, use) => {
    await hooksReady(page);
    expect(await page.evaluate(({ name, pwd }) => window.__tavimo.logIn(name, pwd), DEMO_USER)).toBeNull();
    await use(page);
  },
  shot: async ({ page }, use, testInfo) => {
    await use(async (name) => {
      if (process.env.E2E_SHOTS === '1') await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
    });
  },
});

/** The media lab of the e2e build, signed in with a token of the demo user's own login. */
export async function openMediaLab(page: Page): Promise<void> {
  const login = await page.request.get('/ZedoVaz.aspx', { params: { action: 'Login', SpLoginNew: '1', name: DEMO_USER.name, pwd: md5Upper(DEMO_USER.pwd) } });
  const token = (await login.json()).description as string;
  await page.goto('/');
  await hooksReady(page);
  await page.evaluate((t) => window.__tavimo.openMediaLab(t), token);
  await expect(page.getByTestId('media-lab')).toBeVisible();
}

/** The e2e build installs its test hook just after start-up. */
export async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => '__tavimo' in window);
}

export interface Received {
  action: string;
  form: string;
  /** Tokens show as "<token>", password hashes as "<md5>" (or "<not md5>"). */
  params: Record<string, unknown>;
}

/** The stand-in's control path: POST with its own header only. */
export class StandInControl {
  constructor(private readonly page: Page) {}
  private async post(path: string, data?: unknown) {
    const r = await this.page.request.post(`/__standin/${path}`, { headers: { 'X-Standin-Control': '1' }, ...(data === undefined ? {} : { data }) });
    if (!r.ok()) throw new Error(`stand-in ${path}: ${r.status()}`);
    return r;
  }
  async reset(): Promise<void> {
    await this.post('reset');
  }
  async fault(f: { kind: string; action?: string; params?: Record<string, string>; times?: number; ms?: number; body?: string }): Promise<void> {
    await this.post('fault', f);
  }
  async clearFaults(): Promise<void> {
    await this.post('clear-faults');
  }
  async received(): Promise<Received[]> {
    return (await this.post('received')).json();
  }
}

/** The action a request to the action endpoint carries, in any of the three forms. */
export function actionOf(req: Request): string | null {
  const url = new URL(req.url());
  if (!/^\/[Zz]edoVaz\.aspx$/.test(url.pathname)) return null;
  if (req.method() === 'GET') return url.searchParams.get('action') ?? stringMember(url.searchParams.get('data'), 'action');
  return stringMember(stringMember(req.postData(), 'appData'), 'action');
}

function parsedMap(text: string | null): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function stringMember(text: string | null, key: string): string | null {
  const v = parsedMap(text)?.[key];
  return typeof v === 'string' ? v : null;
}

const SECRET_PARAMS = ['token', 'pwd', 'oldPwd', 'newPwd', 'videoToken'];
/** Replies whose `description` is a secret: the session token, a call token. */
const SECRET_DESCRIPTIONS = new Set(['Login', 'VideoCall']);
// Shorter values are too common to look for (the logger's own rule).
const MIN_SECRET = 6;
/** Personal numbers printed whole: ID cards, mobile numbers, bank cards, landlines. */
const PERSONAL_NUMBER = /(?<![0-9A-Za-z])(?:\d{17}[\dXx]|1[3-9]\d{9}|\d{16,19}|0\d{2,3}-\d{7,8})(?![0-9A-Za-z])/;

/** The browser's console line for a blocked action. */
const POLICY_VIOLATION = /violates the following Content Security Policy directive/;
// What the chart frame's own policy blocks of a chart text is that policy at
// work, not a fault: its lines quote one of the frame's directives.
const FRAME_DIRECTIVES = FRAME_POLICY.split('; ').flatMap((d) => [`'${d}'`, `"${d}"`]);
const fromChartFrame = (line: string) => FRAME_DIRECTIVES.some((d) => line.includes(d));

/** Watches what the page sends and receives for secrets, what the app prints, and what its page's policy blocks. */
export class ConsoleGuard {
  private readonly secrets = new Set<string>();
  private readonly lines: string[] = [];
  private readonly violations: string[] = [];
  private readonly pending: Promise<unknown>[] = [];

  constructor(
    private readonly page: Page,
    private readonly personal: boolean,
  ) {
    page.on('console', (m) => {
      this.lines.push(m.text());
      if (POLICY_VIOLATION.test(m.text()) && !fromChartFrame(m.text())) this.violations.push(m.text());
    });
    page.on('request', (req) => this.fromRequest(req));
    page.on('response', (res) => {
      const action = actionOf(res.request());
      if (action && SECRET_DESCRIPTIONS.has(action))
        this.pending.push(
          res.text().then(
            // only a success carries the token; a refusal's description is a message
            (t) => parsedMap(t)?.result === 0 && this.add(stringMember(t, 'description')),
            () => undefined,
          ),
        );
    });
  }

  /** Also the page's own violation events (the app's window only: each frame has its own policy). */
  async watchPolicy(): Promise<void> {
    await this.page.exposeFunction('__e2eViolation', (v: string) => this.violations.push(`securitypolicyviolation: ${v}`));
    await this.page.addInitScript(() => {
      if (window !== window.top) return;
      const report = (window as unknown as { __e2eViolation: (v: string) => void }).__e2eViolation;
      window.addEventListener('securitypolicyviolation', (e) => report(`${e.effectiveDirective} ${e.blockedURI}`));
    });
  }

  private add(v: unknown): void {
    if (typeof v === 'string' && v.length >= MIN_SECRET) this.secrets.add(v);
  }

  private fromRequest(req: Request): void {
    const url = new URL(req.url());
    const maps: (Record<string, unknown> | null)[] = [Object.fromEntries(url.searchParams), parsedMap(url.searchParams.get('data'))];
    const body = req.postData();
    if (body) maps.push(parsedMap(stringMember(body, 'appData')));
    for (const m of maps) for (const k of SECRET_PARAMS) this.add(m?.[k]);
    // voice clips go up under the session token as their id
    if (body) for (const [, id] of body.matchAll(/name="([^"^]+)\^(?:71|81)\^/g)) this.add(id);
  }

  async leaks(): Promise<string[]> {
    await Promise.all(this.pending);
    const out: string[] = this.violations.map((v) => `policy: ${v.slice(0, 200)}`);
    for (const line of this.lines) {
      if ([...this.secrets].some((s) => line.includes(s))) out.push(`secret: ${line.slice(0, 200)}`);
      else if (this.personal && PERSONAL_NUMBER.test(line)) out.push(`personal number: ${line.slice(0, 200)}`);
    }
    return out;
  }
}

export { expect };
