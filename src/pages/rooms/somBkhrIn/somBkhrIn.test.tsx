// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialer } from '../../../platform/dialer';
import type { Dialer } from '../../../platform/dialer';
import { nfcReader } from '../../../platform/nfc';
import { FakeNfc } from '../../../platform/nfc/fake';
import { qrScanner } from '../../../platform/scanner';
import { FakeScanner } from '../../../platform/scanner/fake';
import { nav } from '../../../nav';
import { qels } from '../../../store/homePageStore';
import { screenHarness } from '../../../test/screen';
import { base64Text } from '../../../utils/codes';
import { params, SomBkhrIn } from './index';

/**
 * Renders the resident page against the harness's server and checks the requests sent, the toasts
 * and what is drawn. A test opens the page through openProfile or openSettled, which sign in, fill
 * the shared params and mount it; scans, card taps and clicks then drive it. The scanner, card
 * reader and dialer are module-wide objects, so fresh fakes are put in before a test and taken out
 * after it. A fault has to be registered before the request it is meant for, which is why
 * env.fault stands ahead of the opening or the click.
 */
const env = screenHarness();
let scanner: FakeScanner;
let nfc: FakeNfc;
let phone: Dialer & { links: string[] };

beforeEach(() => {
  scanner = new FakeScanner();
  nfc = new FakeNfc();
  // The closure below pushes into this same array, so a test reads the dialed links from
  // phone.links in the order of the calls.
  const links: string[] = [];
  phone = {
    links,
    call: async (link) => {
      links.push(link);
      return true;
    },
  };
  qrScanner.setForTests(scanner);
  nfcReader.setForTests(nfc);
  dialer.setForTests(phone);
});
afterEach(() => {
  qrScanner.setForTests(null);
  nfcReader.setForTests(null);
  dialer.setForTests(null);
});

/**
 * The page reads params as it opens, so they are filled before the mount. spType is written after
 * signIn so that the argument wins over whatever the sign-in stored. In these tests location 1
 * goes with a resident or card number and 11 with a bed.
 */
async function openProfile(ID = '2001', location = 1, spType = '11') {
  env.signIn();
  qels().spType = spType;
  Object.assign(params, { ID, location });
  env.open(() => <SomBkhrIn />);
  await env.settle();
  return screen.getByTestId('som-bkhr-in');
}

/** The profile once the tiles stand where they stay: after the resident's devices were read. */
async function openSettled(ID = '2001', location = 1, spType = '11') {
  const page = await openProfile(ID, location, spType);
  // The held cells stand in for tiles until the device read ends. queryAll gives [] instead of
  // throwing, so the wait can end on their absence.
  await vi.waitFor(() => expect(screen.queryAllByTestId('bkhrIn-held')).toEqual([]), { timeout: 5000 });
  return page;
}

/**
 * Reads the element next to the label. A missing label throws, so '' means the panel was drawn
 * with an empty value.
 */
const value = (label: string) => screen.getByText(label, { selector: 'span' }).nextSibling?.textContent;
const rows = (block: string) => screen.queryAllByTestId(`${block}-row`).map((r) => r.textContent);

/**
 * The result is queued before the click because the fake scanner answers from its queue.
 */
async function scan(text: string) {
  scanner.queue.push({ kind: 'read', text });
  fireEvent.click(screen.getByLabelText('扫码', { selector: '[data-testid="som-bkhr-in"] button' }));
  await env.settle();
}

describe('opening', () => {
  it('shows the resident, folds three contacts and derives the tiles', async () => {
    await openProfile();
    expect(value('姓名')).toBe('张秀英');
    expect(value('床位')).toBe('1号楼101-1床');
    expect(rows('contacts')).toHaveLength(2);
    fireEvent.click(screen.getByText('展开全部'));
    expect(rows('contacts')).toHaveLength(3);
    fireEvent.click(screen.getByText('收起'));
    expect(rows('contacts')).toHaveLength(2);
    expect(env.sent('getSmartDevices').map((p) => p.bkhrID)).toEqual(['2001']);
    expect(screen.getByTestId('bkhrIn-tile-健康档案')).toBeTruthy();
  });

  it('no tile moves under the finger when the sleep tiles join', async () => {
    // The delay keeps the device read pending after openProfile returns, so the cells can be
    // looked at in between.
    env.fault({ kind: 'delay', action: 'getSmartDevices', ms: 400, times: 1 });
    await openProfile();
    // Goes through the parent so that tiles and held cells come back together in drawing order.
    const cells = () => [...screen.getByTestId('bkhrIn-tile-评估报告').parentElement!.children];
    // A held cell's test id lacks the tile prefix, so it stays 'bkhrIn-held' in the compared
    // lists.
    const titleOf = (c: Element) => c.getAttribute('data-testid')?.replace('bkhrIn-tile-', '') ?? '';
    // the devices are still being read: the cells from the sleep tiles' place on hold no tile
    expect(env.sent('getSmartDevices')).toHaveLength(1);
    const before = cells();
    expect(before.map(titleOf)).toEqual(['评估报告', '护理', '智能设备', '健康测量', '健康档案', ...Array(6).fill('bkhrIn-held')]);
    // Held cells are not buttons, so a tap during the read cannot start a tile that is about to
    // change.
    expect(before.slice(5).some((c) => c.tagName === 'BUTTON')).toBe(false);
    const finger = screen.getByTestId('bkhrIn-tile-健康档案');
    await vi.waitFor(() => expect(screen.queryAllByTestId('bkhrIn-held')).toEqual([]), { timeout: 5000 });
    const after = cells();
    // every tile drawn before the read is the same element at the same place after it
    expect(after.slice(0, 5)).toEqual(before.slice(0, 5));
    // Five tiles and six held cells made 11 cells; now there are 12 tiles. The sleep tile takes
    // the sixth place and the grid grows at its end, so the first five stay put.
    expect(after.map(titleOf)).toEqual([
      '评估报告',
      '护理',
      '智能设备',
      '健康测量',
      '健康档案',
      '睡眠报告',
      '药品登记',
      '老人动向',
      '异常记录',
      '欠费',
      '缴费记录',
      '押金',
    ]);
    // The element was picked up before the read ended; that it still opens the archive shows it
    // was neither replaced nor given another action.
    fireEvent.click(finger);
    await vi.waitFor(() => expect(screen.getByTestId('health-archive')).toBeTruthy(), { timeout: 5000 });
  });

  it('an empty key asks nothing and still ends the spinner', async () => {
    await openProfile('', 1);
    expect(env.sent('getBkhr')).toEqual([]);
    expect(env.sent('getSmartDevices')).toEqual([]);
    // The label is found and its value is '', so the panel is drawn even though no lookup was
    // sent.
    expect(value('姓名')).toBe('');
  });

  it('stops after the lookup once logged out', async () => {
    // Result 3 ends the login. The page must then stop between its two requests: the lookup has
    // gone out, the device read must not.
    env.fault({ kind: 'reply', action: 'getBkhr', times: 1, body: JSON.stringify({ result: 3, description: '登录已失效' }) });
    await openProfile();
    expect(qels().isLogin).toBe(false);
    expect(env.sent('getSmartDevices')).toEqual([]);
    // The tiles are still drawn after the logout, and a tap on one leads to the login page.
    fireEvent.click(screen.getByTestId('bkhrIn-tile-护理'));
    await vi.waitFor(() => expect(env.loginPages()).toBe(1), { timeout: 5000 });
  });
});

describe('lookups from the app bar', () => {
  it('a refused lookup clears the shown resident, so the tiles hand on nobody under no name', async () => {
    // Waiting for the first device read to finish leaves exactly one such request, the baseline
    // for the count further down.
    await openSettled();
    await scan('9999999999');
    expect(env.toasts.at(-1)).toBe('未找到该老人');
    expect(value('姓名')).toBe('');
    expect(rows('contacts')).toEqual([]);
    expect(params.bkhrID).toBe('');
    // no device request for nobody
    expect(env.sent('getSmartDevices')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('bkhrIn-tile-押金'));
    await vi.waitFor(() => expect(screen.getByTestId('som-deposit').textContent).toContain(' 押金'), { timeout: 5000 });
    // The deposit page asks with the cleared ID; '2001' here would mean the tile had kept the
    // former resident.
    await vi.waitFor(() => expect(env.sent('getDeposits').map((p) => p.bkhrID)).toEqual(['']));
  });

  // The columns are the case name, the scanned text, the lookups as [UID, location], the toasts
  // and the name shown at the end. The first lookup is the opening one. The encoded bed label
  // sends only its last part, '3002', with location 11. With nothing after the last '^' no lookup
  // follows and the old resident stays. The unencoded room label is sent whole with location 1 and
  // refused, which empties the name.
  it.each([
    [
      'a Base64 bed label',
      base64Text('pelvan^bed^3002'),
      [
        ['2001', '1'],
        ['3002', '11'],
      ],
      [],
      '王秀英',
    ],
    ['a bed label with an empty ID', base64Text('pelvan^bed^'), [['2001', '1']], [], '张秀英'],
    [
      'a plain room label',
      'pelvan^rm^25',
      [
        ['2001', '1'],
        ['pelvan^rm^25', '1'],
      ],
      ['扫码失败', '未找到该老人'],
      '',
    ],
  ])('%s', async (_n, text, lookups, toasts, name) => {
    await openProfile();
    // Toasts raised by the opening are cut off, so only those of the scan are compared.
    const before = env.toasts.length;
    await scan(text);
    expect(env.sent('getBkhr').map((p) => [p.UID, p.location])).toEqual(lookups);
    expect(env.toasts.slice(before)).toEqual(toasts);
    expect(value('姓名')).toBe(name);
  });

  it('of two quick lookups the later one draws the tiles, also when the earlier devices answer last', async () => {
    await openSettled();
    // The bed is looked up in the server's state, so the test follows the seeded stays instead of
    // fixed bed numbers.
    const bedOf = (resident: string) => env.server.standIn.state.recipients.stays.find((st) => st.residentID === resident)?.bedID;
    const devices = env.server.standIn.state.devices.devices;
    // resident 2002 has a sleep monitor, 2003 none; 2002's devices answer late
    expect(['2002', '2003'].map((r) => devices.some((d) => d.bkhrID === r && d.name === '睡眠呼吸心率监测仪'))).toEqual([true, false]);
    // Registered after the opening, so its single use falls on the device request for 2002 and not
    // on the one for 2001.
    env.fault({ kind: 'delay', action: 'getSmartDevices', ms: 600, times: 1 });
    await scan(base64Text(`pelvan^bed^${bedOf('2002')}`));
    await scan(base64Text(`pelvan^bed^${bedOf('2003')}`));
    expect(env.sent('getSmartDevices').map((p) => p.bkhrID)).toEqual(['2001', '2002', '2003']);
    // 800 ms outlasts the 600 ms delay, so the answer for 2002 has arrived after the one for 2003
    // when the checks run.
    await act(() => new Promise((r) => setTimeout(r, 800)));
    await env.settle();
    expect(params.bkhrID).toBe('2003');
    // Resident 2002 has the sleep monitor, so this tile would appear if the late answer were still
    // applied.
    expect(screen.queryByTestId('bkhrIn-tile-睡眠报告')).toBeNull();
    expect(screen.queryAllByTestId('bkhrIn-held')).toEqual([]);
  });

  it('a scanner error toasts "失败" and looks nothing up', async () => {
    await openProfile();
    scanner.queue.push({ kind: 'error', message: 'camera' });
    fireEvent.click(screen.getByLabelText('扫码', { selector: '[data-testid="som-bkhr-in"] button' }));
    await env.settle();
    expect(env.toasts.at(-1)).toBe('失败');
    // The one request is the opening lookup. The fake's message 'camera' does not reach the toast.
    expect(env.sent('getBkhr')).toHaveLength(1);
  });

  it('a card on a page opened by bed is looked up as a card, and the tiles follow the new resident', async () => {
    await openProfile('3001', 11);
    fireEvent.click(screen.getByLabelText('刷卡', { selector: '[data-testid="som-bkhr-in"] button' }));
    await env.settle();
    // Starting a card read already clears the shown resident, before a card is tapped.
    expect(value('姓名')).toBe('');
    // Four 0xff bytes make 4294967295, the largest unsigned 32-bit number; read as signed they
    // would give -1.
    act(() => nfc.tap([0xff, 0xff, 0xff, 0xff]));
    await env.settle();
    // The page was opened with location 11, yet the card number goes out with 1: the kind of
    // lookup comes from the card and not from params.
    expect(env.sent('getBkhr').map((p) => [p.UID, p.location])).toEqual([
      ['3001', '11'],
      ['4294967295', '1'],
    ]);
    expect(value('姓名')).toBe('王秀英');
    expect(env.sent('getSmartDevices').map((p) => p.bkhrID)).toEqual(['2001', '2002']);
  });

  it('a tag without an NFC-A identifier toasts "刷卡失败"', async () => {
    await openProfile();
    fireEvent.click(screen.getByLabelText('刷卡', { selector: '[data-testid="som-bkhr-in"] button' }));
    await env.settle();
    // A null identifier stands for a tag that was noticed but gave no number, so nothing can be
    // looked up.
    act(() => nfc.tap(null));
    await env.settle();
    expect(env.toasts.slice(-2)).toEqual(['请刷卡', '刷卡失败']);
    expect(env.sent('getBkhr')).toHaveLength(1);
  });
});

describe('the contacts', () => {
  it('spType "3" sees no "+" and no edit icons, but dials', async () => {
    await openProfile('2001', 1, '3');
    expect(screen.queryByLabelText('新增紧急联系人')).toBeNull();
    expect(screen.queryAllByLabelText('修改紧急联系人')).toEqual([]);
    const first = screen.getAllByTestId('contacts-row')[0];
    const call = within(first).getByRole('button', { name: /^拨打/ });
    fireEvent.click(call);
    await env.settle();
    // The expected number is taken from the row itself, a 1 followed by ten digits, so the test
    // does not depend on the seeded contact.
    expect(phone.links).toEqual([`tel:${first.textContent?.match(/1\d{10}/)?.[0]}`]);
  });

  it('an edit checks name before phone, sends relation and remark "", and reloads by resident with kind 1', async () => {
    // Opening by bed makes the reload telling: repeating the opening lookup would send 3001 with
    // 11, not 2001 with 1.
    await openProfile('3001', 11);
    // Folded, the block draws two rows, so the third edit icon exists only after this click.
    fireEvent.click(screen.getByText('展开全部'));
    fireEvent.click(screen.getAllByLabelText('修改紧急联系人')[2]);
    await env.settle();
    const sheet = screen.getByTestId('contact-sheet');
    const [name, tel] = within(sheet).getAllByRole('textbox');
    const submit = within(sheet).getByRole('button', { name: /^提\s+交$/ });
    fireEvent.change(name, { target: { value: '' } });
    fireEvent.change(tel, { target: { value: '' } });
    // Both inputs are empty here, yet only the name is reported; the phone's turn comes once the
    // name is filled.
    fireEvent.click(submit);
    fireEvent.change(name, { target: { value: '张大伟' } });
    fireEvent.click(submit);
    expect(env.toasts.slice(-2)).toEqual(['请输入姓名', '请输入电话']);
    fireEvent.change(tel, { target: { value: '13800000000' } });
    fireEvent.click(submit);
    await env.settle();
    // Takes the third contact in the server's order, which must be the one behind the third row on
    // the page.
    const third = env.server.standIn.state.admission.contacts.filter((c) => c.residentID === '2001')[2];
    expect(env.sent('setEmergencyContact')).toEqual([
      {
        action: 'setEmergencyContact',
        token: expect.any(String),
        bkhrID: '2001',
        ecID: third.ecID,
        name: '张大伟',
        phone: '13800000000',
        relation: '',
        remark: '',
      },
    ]);
    expect(env.forms('setEmergencyContact')).toEqual(['appData']);
    expect(screen.queryByTestId('contact-sheet')).toBeNull();
    expect(env.sent('getBkhr').map((p) => [p.UID, p.location])).toEqual([
      ['3001', '11'],
      ['2001', '1'],
    ]);
    // The reload uses the resident's ID without rewriting what the page was opened with.
    expect(params).toMatchObject({ ID: '3001', location: 11 });
    expect(rows('contacts').join()).toContain('张大伟');
  });

  it('folded, the edit icon of row 2 edits the second contact; a new contact starts empty', async () => {
    await openProfile();
    const second = env.server.standIn.state.admission.contacts.filter((c) => c.residentID === '2001')[1];
    fireEvent.click(screen.getAllByLabelText('修改紧急联系人')[1]);
    await env.settle();
    const inputs = () => within(screen.getByTestId('contact-sheet')).getAllByRole('textbox') as HTMLInputElement[];
    expect(within(screen.getByTestId('contact-sheet')).getByText('修改紧急联系人')).toBeTruthy();
    // The last two inputs start blank in an edit too, and the untouched submit sends them as
    // relation and remark ''.
    expect(inputs().map((i) => i.value)).toEqual([second.name, second.phone, '', '']);
    fireEvent.click(within(screen.getByTestId('contact-sheet')).getByRole('button', { name: /^提\s+交$/ }));
    await env.settle();
    expect(env.sent('setEmergencyContact')[0]).toMatchObject({ ecID: second.ecID, relation: '', remark: '' });
    fireEvent.click(screen.getByLabelText('新增紧急联系人'));
    await env.settle();
    // Blank inputs after an edit show that nothing of the second contact is carried into the new
    // one.
    expect(inputs().map((i) => i.value)).toEqual(['', '', '', '']);
  });

  it('a refused save keeps the sheet and its inputs', async () => {
    await openProfile();
    fireEvent.click(screen.getByLabelText('新增紧急联系人'));
    await env.settle();
    const sheet = screen.getByTestId('contact-sheet');
    const [name, tel] = within(sheet).getAllByRole('textbox');
    fireEvent.change(name, { target: { value: '李四' } });
    fireEvent.change(tel, { target: { value: '139' } });
    env.fault({ kind: 'refused', action: 'setEmergencyContact', times: 1 });
    fireEvent.click(within(sheet).getByRole('button', { name: /^提\s+交$/ }));
    await env.settle();
    expect(env.toasts.at(-1)).toBe('操作出现错误');
    // The input is queried again instead of reusing the old reference, so a sheet that had been
    // rebuilt empty would be noticed.
    expect((screen.getAllByRole('textbox')[0] as HTMLInputElement).value).toBe('李四');
    expect(screen.getByTestId('contact-sheet')).toBeTruthy();
  });
});

describe('the panel', () => {
  // Empty, zero and non-numeric counts draw no badge, and 120 is capped to '99+'.
  it.each([
    ['""', '', null],
    ['"0"', '0', null],
    ['"x1"', 'x1', null],
    ['"120"', '120', '99+'],
  ])('alarmQty %s gives badge %s', async (_n, alarmQty, badge) => {
    // The canned reply replaces the whole lookup answer. In nurses, '|' parts the people and ','
    // parts ID, name and phone.
    env.fault({
      kind: 'reply',
      action: 'getBkhr',
      times: 1,
      body: JSON.stringify({
        result: 0,
        description: '',
        bkhrID: '9',
        sorg: '',
        name: '张三',
        sex: '',
        age: '',
        address: '',
        balance: '',
        photo: '',
        alarmQty,
        nurses: 'x,赵护士,137|1003,孙护理,138|1004,周护理,139',
        eContacts: '',
      }),
    });
    await openProfile();
    const tile = screen.getByTestId('bkhrIn-tile-智能设备');
    // A missing badge gives undefined, which is turned into null to match the table.
    expect(within(tile).queryByTestId('msg-badge')?.textContent ?? null).toBe(badge);
    // a nurse whose ID is not a whole number has no eye icon
    expect(rows('nurses')).toHaveLength(2);
    expect(screen.queryByLabelText('赵护士护理的老人')).toBeNull();
    expect(screen.getByLabelText('孙护理护理的老人')).toBeTruthy();
    expect(screen.queryByLabelText('老人照片')).toBeNull();
  });

  it('a stored photo is drawn through the media address and opens the viewer', async () => {
    env.fault({
      kind: 'reply',
      action: 'getBkhr',
      times: 1,
      body: JSON.stringify({
        result: 0,
        description: '',
        bkhrID: '9',
        sorg: '',
        name: '张三',
        sex: '',
        age: '',
        address: '',
        balance: '',
        photo: 'a b.jpg',
        alarmQty: '',
        nurses: '',
        eContacts: '',
      }),
    });
    await openProfile();
    const photo = screen.getByLabelText('老人照片');
    // The space in 'a b.jpg' must arrive as %20. The pattern is tied to the end only, so the media
    // host does not matter.
    expect(photo.querySelector('img')?.getAttribute('src')).toMatch(/\/medias\/photo\/a%20b\.jpg$/);
    fireEvent.click(photo);
    // the viewer loads with its first use
    await vi.waitFor(() => expect(nav.stack.at(-1)?.kind).toBe('page'), { timeout: 5000 });
  });
});
