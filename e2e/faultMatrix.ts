// The transport faults every write meets in the browser tests, and the
// screens whose own forms are driven through them. Every write of the
// stand-in's action table gets the kit-level road (faults.e2e.ts); a write
// listed in `screenRoads` (faultRoads/) also gets its screen's road (faultsScreens.e2e.ts).
import type { Locator, Page, Route } from '@playwright/test';
import { actionOf, expect, openMediaLab } from './fixtures';
import { openFromHome, openMeTab } from './helpers';
import { solidPng } from './png';

export const FAULTS = ['refused', 'reset', 'stall', 'html500', 'truncated', 'result3'] as const;
export type FaultName = (typeof FAULTS)[number];

/** The app's server client gives up this soon in the stall runs; the stand-in stalls longer. */
export const STALL_CLIENT_MS = 600;
export const STALL_SERVER_MS = 2500;

export const OPERATE_ERROR = '操作出现错误';
/** What the stand-in's result 3 fault answers. */
export const LOGGED_OUT = '登录已失效，请重新登录';

/** The toast the kit shows for a fault when the screen adds none of its own. */
export const kitToast = (fault: FaultName) => (fault === 'result3' ? LOGGED_OUT : OPERATE_ERROR);

/**
 * "Refused" made in the browser: the next request of the armed action is
 * aborted with connectionrefused before it leaves, and counted. (A socket the
 * server closes after reading a kept-alive request is resent by Chromium, so
 * it cannot stand for a refused connection.)
 */
export class RefusingRoute {
  private armed: string | null = null;
  readonly hits = new Map<string, number>();

  static async install(page: Page): Promise<RefusingRoute> {
    const r = new RefusingRoute();
    await page.route(/\/[Zz]edoVaz\.aspx/, (route) => r.handle(route));
    return r;
  }

  arm(action: string): void {
    this.armed = action;
  }

  private async handle(route: Route): Promise<void> {
    const action = actionOf(route.request());
    if (action !== null) this.hits.set(action, (this.hits.get(action) ?? 0) + 1);
    if (action !== null && action === this.armed) {
      this.armed = null;
      await route.abort('connectionrefused');
    } else await route.fallback();
  }
}

/** The fault as the stand-in's control path takes it, for one request of the action. */
export function standInFault(fault: Exclude<FaultName, 'refused'>, action: string) {
  return fault === 'stall' ? { kind: 'stall', action, times: 1, ms: STALL_SERVER_MS } : { kind: fault, action, times: 1 };
}

/** After result 3: the login page has opened; close it and sign in again through the test hook. */
export async function signInAgain(page: Page): Promise<void> {
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.evaluate(async () => {
    const { nav } = window.__tavimo;
    nav.top?.handle.close();
    const refused = await window.__tavimo.logIn('demo', '123456');
    if (refused !== null) throw new Error(refused);
  });
  await expect(page.getByTestId('login-page')).toHaveCount(0);
}

/** Take the toast down between cases, so a stale one never passes for the next. */
export async function clearToast(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('.kit-toast')) {
      el.hidden = true;
      el.textContent = '';
    }
  });
}

export interface ScreenRoad {
  /** The write the form sends, when the table's key is not its name (a second screen sending the same write). */
  action?: string;
  /**
   * Open the screen and its form; its root. Called again after a fault that
   * closed the form, and after the result-3 case's new sign-in (the screen may
   * still be open, or the main page drawn afresh).
   */
  open(page: Page): Promise<Locator>;
  /** The text fields (by label) and what is typed into them. */
  typed: Record<string, string>;
  /** Fill what is not a labelled text field (wheels, pickers, choices), after `typed`. */
  fill?(form: Locator, page: Page): Promise<void>;
  /** After a failed send, check what `fill` chose is still shown (the labelled fields are checked by themselves). */
  kept?(form: Locator, fault: FaultName): Promise<void>;
  submit(form: Locator): Promise<void>;
  /** The form stays open after a failed send (and holds what was typed); false: the screen closes it. By fault when it differs. */
  keepsForm: boolean | ((fault: FaultName) => boolean);
  /** The screen's toast for a fault, when not the kit's; null: the screen shows none (the failure is only printed). */
  toast?(fault: FaultName): string | null;
  /** A result 3 is only toasted on this screen: the session goes on and no login page opens. */
  keepsSession?: boolean;
  /** The faults this road is driven through, when not all six (say why beside it). */
  faults?: readonly FaultName[];
}

async function meRow(page: Page, row: string, testId: string): Promise<Locator> {
  await openMeTab(page);
  await page.getByText(row, { exact: true }).click();
  const form = page.getByTestId(testId);
  await expect(form).toBeVisible();
  return form;
}

async function fillByLabel(form: Locator, typed: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(typed)) await form.getByLabel(label, { exact: true }).fill(value);
}

/** The account screens' roads, driven through all six faults. */
export const accountRoads: Record<string, ScreenRoad> = {
  Logout: {
    open: (page) => meRow(page, '退出登录', 'logout-page'),
    typed: { 密码: '123456' },
    submit: (form) => form.getByRole('button', { name: '退出登录' }).click(),
    keepsForm: true,
  },
  ModifyPwd: {
    open: (page) => meRow(page, '修改密码', 'modify-password-page'),
    // the same password again: a cut reply may follow a change the server made
    typed: { 原密码: '123456', 新密码: '123456', 确认新密码: '123456' },
    submit: (form) => form.getByRole('button', { name: /修\s+改/ }).click(),
    // whatever the outcome the page closes; the user opens it again to retry
    keepsForm: false,
  },
  // the record sheet, from the e2e build's media lab, with a photo uploaded
  keepARecord: {
    open: async (page) => {
      await openMediaLab(page);
      await page.getByRole('button', { name: '食物留样' }).click();
      const sheet = page.getByTestId('record-sheet');
      const chooser = page.waitForEvent('filechooser');
      await sheet.getByLabel('添加').click();
      await (await chooser).setFiles({ name: 'red.png', mimeType: 'image/png', buffer: solidPng(60, 40, [220, 40, 40]) });
      await expect(sheet.locator('img[data-name]')).toHaveCount(1);
      return sheet;
    },
    typed: { 说明: '午餐留样' },
    submit: (form) => form.getByRole('button', { name: '提 交' }).click(),
    keepsForm: true,
  },
  // the resident profile's contact sheet, from the room view's bed row
  setEmergencyContact: {
    open: async (page) => {
      const profile = page.getByTestId('som-bkhr-in');
      if ((await profile.count()) === 0) {
        await openFromHome(page, '房间');
        await page.getByTestId('som-rooms').getByTestId('room-row').first().click();
        await page.getByTestId('som-room').getByTestId('bed-row').filter({ hasText: '张秀英' }).click();
      }
      await expect(profile.getByTestId('bkhrIn-panel')).toContainText('张秀英');
      await profile.getByRole('button', { name: '新增紧急联系人' }).click();
      const sheet = page.getByTestId('contact-sheet');
      await expect(sheet).toBeVisible();
      return sheet;
    },
    typed: { 姓名: '王芳', 电话: '13911112222', 与老人关系: '女儿', 备注: '周末探望' },
    submit: (form) => form.getByRole('button', { name: '提 交' }).click(),
    keepsForm: true,
  },
  unRegister: {
    open: (page) => meRow(page, '注销帐号', 'unregister-page'),
    typed: { 手机: '13800000000', 验证码: '123456', 密码: '123456' },
    submit: (form) => form.getByRole('button', { name: '注销帐号' }).click(),
    keepsForm: true,
  },
};

export { fillByLabel, meRow };
