// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../nav';
import { qrScanner } from '../../platform/scanner';
import { FakeScanner } from '../../platform/scanner/fake';
import { qels } from '../../store/homePageStore';
import { screenHarness } from '../../test/screen';
import { MyInfo, NOTICE } from './profile';
import { PROFILE_ROWS } from './profileRows';

const env = screenHarness();
let scanner: FakeScanner;

// Each test gets its own scanner, so a scan queued by one test but never read can't be handed to
// the next. It must be in place before a row is tapped, because the page asks qrScanner for the
// scanner at that moment.
beforeEach(() => {
  scanner = new FakeScanner();
  qrScanner.setForTests(scanner);
});
afterEach(() => qrScanner.setForTests(null));

/**
 * Signs in first, then waits until the two reads the page starts on opening (nations and profile)
 * have been answered. Without the wait the rows would still be the empty ones from the reset.
 */
async function openInfo() {
  env.signIn();
  env.open(() => <MyInfo />);
  await env.settle();
}

/**
 * Reads the store, not the screen. An unknown row gives undefined, which differs from the '' of an
 * empty row.
 */
const value = (varName: string) => qels().listMyInfo.find((r) => r.varName === varName)?.value;
/**
 * The first child of a row's button is its label span, and the star is nested inside it, so a
 * required row reads as one text such as "姓名*".
 */
const rowCaption = (varName: string) => screen.getByTestId(`info-${varName}`).firstElementChild?.textContent;

describe('the profile', () => {
  it('shows the notice and the twenty rows, a red "*" on the required ones, filled from the reply', async () => {
    await openInfo();
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(PROFILE_ROWS.map((r) => rowCaption(r.varName))).toEqual(PROFILE_ROWS.map((r) => (r.kind === 2 ? `${r.label}*` : r.label)));
    expect(PROFILE_ROWS.filter((r) => r.kind === 2).map((r) => r.label)).toEqual(['姓名', '手机号码', '证件号码', '所属区域']);
    // Rows hold the text that is shown, not the code that is saved: 'sex' is 女 here although that
    // choice is saved as "2".
    expect([value('soID'), value('sex'), value('inTeams'), value('QQ')]).toEqual(['幸福里养老院', '女', '夕阳红志愿服务队', '']);
  });

  it('asks for the nation list once when opened twice quickly', async () => {
    env.signIn();
    env.open(() => <MyInfo />);
    env.open(() => <MyInfo />);
    await env.settle();
    // Nothing is claimed about getMyInfo, which is sent with allowDouble and may go out once per
    // opening.
    expect(env.sent('getNation')).toHaveLength(1);
    expect(qels().listNation).toHaveLength(56);
  });

  // The third column is the expected toast, null for none. An absent field counts as empty text
  // and the rest is kept, while one field of another type drops the whole reply, the valid name
  // included.
  it.each([
    ['a reply without a field', { photo: 'me.png', name: '王' }, null, { name: '王', QQ: '' }],
    ['a field that is not text', { photo: 'me.png', name: '王', QQ: 12345 }, '操作出现错误', { name: '', QQ: '' }],
    ['a photo that is not text', { photo: 1, name: '王' }, '操作出现错误', { name: '', QQ: '' }],
  ])('%s', async (_what, data, toast, shown) => {
    env.fault({ kind: 'reply', action: 'getMyInfo', body: JSON.stringify({ result: 0, description: '', data }) });
    await openInfo();
    expect(env.toasts).toEqual(toast ? [toast] : []);
    expect({ name: value('name'), QQ: value('QQ') }).toEqual(shown);
    // The photo is stored after all fields have passed, so a rejected reply leaves it null even
    // when the photo itself was text.
    expect(qels().headPhoto).toBe(toast ? null : 'me.png');
  });

  // In the last column null means that no request goes out, while '' means that a request with an
  // empty value does. Clearing the number is allowed and skips the identity check.
  it.each([
    ['three digits', '123', '身份证号码格式错误', null],
    ['a wrong check character', '110105194912310021', '身份证号码校验位错误', null],
    ['a well-formed number', '11010519491231002X', '已更新!', '11010519491231002X'],
    ['an empty field, without a check', '', '已更新!', ''],
  ])('证件号码 with %s', async (_what, typed, toast, sent) => {
    await openInfo();
    const before = value('sfzh');
    fireEvent.click(screen.getByTestId('info-sfzh'));
    const dialog = await screen.findByTestId('input-dialog');
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: typed } });
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await env.settle();
    expect(env.toasts).toEqual([toast]);
    expect(env.sent('UpdateMyInfo').map((p) => p.value)).toEqual(sent === null ? [] : [sent]);
    // The ?? matters: '' is a real expected value, and || would wrongly fall back to the old one.
    expect(value('sfzh')).toBe(sent ?? before);
  });

  // The second column lists the ids expected to be saved. A text that is no institution code ends
  // quietly, with neither a request nor a toast.
  it.each([
    ['pelvan^so^25', ['25'], '康乐颐养中心'],
    ['pelvan^rm^25', [], '幸福里养老院'],
    ['pelvan^so^', [], '幸福里养老院'],
  ])('a scanned %j saves the institution %j and reloads', async (text, sent, shown) => {
    await openInfo();
    scanner.queue.push({ kind: 'read', text });
    fireEvent.click(screen.getByTestId('info-soID'));
    await env.settle();
    expect(env.sent('UpdateMyInfo').map((p) => [p.varName, p.value])).toEqual(sent.map((v) => ['soID', v]));
    // One read from the opening, plus one reload after a save: 2 for "pelvan^so^25", 1 for the
    // others.
    expect(env.sent('getMyInfo')).toHaveLength(1 + sent.length);
    // The save itself blanks the row, since the scan yields an id and no name; the name arrives
    // with the reload.
    expect(value('soID')).toBe(shown);
    expect(env.toasts).toEqual(sent.length ? ['已更新!'] : []);
  });

  it('a scan that fails toasts the failure text', async () => {
    await openInfo();
    scanner.queue.push({ kind: 'error', message: 'no camera' });
    fireEvent.click(screen.getByTestId('info-soID'));
    await env.settle();
    expect(env.toasts).toEqual(['失败']);
    expect(env.sent('UpdateMyInfo')).toEqual([]);
  });

  it('a refused save keeps the old value and goes to the common failure handling', async () => {
    await openInfo();
    // Set after the opening and tied to the save's action, so the profile is already loaded when
    // the save is refused.
    env.fault({ kind: 'result3', action: 'UpdateMyInfo' });
    scanner.queue.push({ kind: 'read', text: 'pelvan^so^25' });
    fireEvent.click(screen.getByTestId('info-soID'));
    await env.settle();
    // updateInfo returns before it touches the row unless the save succeeded, so neither the blank
    // nor a reload happens.
    expect(value('soID')).toBe('幸福里养老院');
    expect(env.loginPages()).toBe(1);
  });

  it('the volunteer-team row opens the teams and is not refreshed on return', async () => {
    await openInfo();
    fireEvent.click(screen.getByTestId('info-inTeams'));
    expect(await screen.findByTestId('my-teams')).toBeTruthy();
    // Going back changes the route stack outside a React event, so act is needed to have the
    // redraw applied before the checks.
    act(() => {
      nav.back();
    });
    await env.settle();
    expect(screen.queryByTestId('my-teams')).toBeNull();
    // The single read is the one from the opening.
    expect(env.sent('getMyInfo')).toHaveLength(1);
    expect(value('inTeams')).toBe('夕阳红志愿服务队');
  });
});
