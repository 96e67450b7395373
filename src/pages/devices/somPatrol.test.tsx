// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bleCentral } from '../../platform/ble';
import { FakeBleCentral } from '../../platform/ble/fake';
import { qrScanner } from '../../platform/scanner';
import { FakeScanner } from '../../platform/scanner/fake';
import { screenHarness, type } from '../../test/screen';
import { SomPatrol } from './somPatrol';
import { patrolPointOf, pointSheetHeight } from './somPatrolRules';

const env = screenHarness();
let scanner: FakeScanner;
let central: FakeBleCentral;

beforeEach(() => {
  // New fakes for each test, so queued scans and recorded writes do not carry over.
  scanner = new FakeScanner();
  central = new FakeBleCentral();
  qrScanner.setForTests(scanner);
  bleCentral.setForTests(central);
});
afterEach(() => {
  qrScanner.setForTests(null);
  bleCentral.setForTests(null);
});

async function openPatrols() {
  env.signIn();
  env.open(() => <SomPatrol />);
  await env.settle();
}

/**
 * The query and row offset of each request, in order; the offset travels as a string.
 */
const queries = () => env.sent('getPatrols').map((p) => [p.iQuery, p.lastCount]);
const rowCount = () => screen.queryAllByTestId('patrol-row').length;

/** A user scroll down: jsdom lays nothing out, so any position is the end. */
async function scrollToEnd() {
  const body = screen.getByTestId('patrol-scroll');
  act(() => {
    // Setting scrollTop fires no event in jsdom, so the scroll event is sent by hand.
    body.scrollTop += 100;
    fireEvent.scroll(body);
  });
  await env.settle();
}

async function typeAndSearch(text: string) {
  type(screen.getByLabelText('搜索'), text);
  // Submitting the form is the path that refuses an empty text; the search icon sends one.
  fireEvent.submit(screen.getByLabelText('搜索').closest('form') as HTMLFormElement);
  await env.settle();
}

describe('check-in codes', () => {
  // An empty number is not null: 'pelvan^pt^' splits into three parts with '' last, so it still
  // counts as a patrol label. Two or four parts fail, and case matters.
  it.each([
    ['pelvan^pt^12', '12'],
    ['pelvan^pt^', ''],
    ['pelvan^rm^12', null],
    ['pelvan^pt', null],
    ['pelvan^pt^12^3', null],
    ['abc', null],
    ['PELVAN^pt^12', null],
  ])('%j → %j', (text, no) => expect(patrolPointOf(text)).toBe(no));
});

// Up to 8 points the height is 60 * (n + 1), so 3 gives 240 and 8 gives 540; from 9 on it is fixed
// at 500, lower than for 8.
it.each([
  [0, 60],
  [3, 240],
  [8, 540],
  [9, 500],
])('the sheet for %i points is %i high', (n, h) => expect(pointSheetHeight(n)).toBe(h));

describe('SomPatrol', () => {
  it('opens on the first page without a query, then reads the points', async () => {
    await openPatrols();
    expect(queries()).toEqual([['', '0']]);
    expect(env.sent('getPatrolPoint')).toHaveLength(1);
    expect(rowCount()).toBe(10);
    expect(screen.getAllByText(/^地点:/)[0]).toBeTruthy();
  });

  it('refuses an empty search with a toast; the search icon sends even an empty text', async () => {
    await openPatrols();
    await typeAndSearch('');
    expect(env.toasts).toEqual(['请输入查询关键字']);
    expect(queries()).toEqual([['', '0']]);
    fireEvent.click(screen.getByLabelText('搜索记录'));
    await env.settle();
    // The second entry is the icon's: the same empty query, again from offset 0.
    expect(queries()).toEqual([
      ['', '0'],
      ['', '0'],
    ]);
  });

  it('pages within the search it shows', async () => {
    await openPatrols();
    await typeAndSearch('东门');
    expect(rowCount()).toBe(10);
    expect(screen.getAllByText(/^地点:/).every((n) => n.textContent === '地点:东门')).toBe(true);
    await scrollToEnd();
    // Offset 10 is the number of rows already loaded, sent with the query the list kept from the
    // search.
    expect(queries().at(-1)).toEqual(['东门', '10']);
    expect(rowCount()).toBeGreaterThan(10);
    expect(screen.getAllByText(/^地点:/).every((n) => n.textContent === '地点:东门')).toBe(true);
    expect(screen.getByLabelText<HTMLInputElement>('搜索').value).toBe('东门');
  });
});

describe('check-in by scan', () => {
  it.each([
    ['pelvan^pt^12', true],
    ['pelvan^rm^12', false],
    ['pelvan^pt', false],
    ['pelvan^pt^12^3', false],
    ['abc', false],
  ])('%j opens the record sheet: %s', async (text, opens) => {
    await openPatrols();
    scanner.queue.push({ kind: 'read', text });
    fireEvent.click(screen.getByRole('button', { name: '扫码' }));
    await env.settle();
    if (opens) expect(await screen.findByText('巡逻巡更登记')).toBeTruthy();
    else expect(screen.queryByText('巡逻巡更登记')).toBeNull();
    // A code that is no patrol label is ignored without a message.
    expect(env.toasts).toEqual([]);
  });

  it('a scanner error toasts the failure; a cancel says nothing', async () => {
    await openPatrols();
    // Scans take the results in this order: the first click is cancelled, the second fails.
    scanner.queue.push({ kind: 'cancelled' }, { kind: 'error', message: 'x' });
    fireEvent.click(screen.getByRole('button', { name: '扫码' }));
    await env.settle();
    expect(env.toasts).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '扫码' }));
    await waitFor(() => expect(env.toasts).toEqual(['失败']));
  });
});

describe('the point sheet and printing', () => {
  const printer = (name: string) => {
    // The services are registered before the name is advertised, so that a connection triggered by
    // the advertisement finds them.
    central.services.set(name, [{ uuid: '0000fff2-0000-1000-8000-00805f9b34fb', characteristics: [{ uuid: '0000fff2-0000-1000-8000-00805f9b34fb' }] }]);
    act(() => central.advertise(name));
  };
  const gbk = (bytes: number[]) => new TextDecoder('gbk').decode(Uint8Array.from(bytes));

  it('lists the points without print icons while no printer is connected', async () => {
    await openPatrols();
    fireEvent.click(screen.getByRole('button', { name: '巡逻巡更点' }));
    expect(await screen.findByText('巡逻巡更点', { selector: 'div' })).toBeTruthy();
    expect(screen.getAllByTestId('point-row')).toHaveLength(9);
    // Nine points exceed eight, so the cap of 500 applies instead of 60 * 10 = 600.
    expect(screen.getByTestId('point-sheet').closest<HTMLElement>('.nav-sheet')?.style.height).toBe('500px');
    expect(screen.queryAllByLabelText('打印')).toHaveLength(0);
  });

  it('prints a point on the connected CS3 printer as one write; a point without a number prints nothing', async () => {
    await openPatrols();
    printer('CS3-SIM');
    // The sheet takes the link state at the moment it opens and is not redrawn, so the connection
    // must stand before the click. The name matches the prefix CS3.
    await waitFor(() => expect(central.connected).toBe('CS3-SIM'));
    await env.settle();
    fireEvent.click(screen.getByRole('button', { name: '巡逻巡更点' }));
    const rows = await screen.findAllByTestId('point-row');
    const east = rows.findIndex((r) => r.textContent?.includes('名称:东门'));
    // An empty number leaves 编号: directly followed by 名称: in the row's text.
    const unnumbered = rows.findIndex((r) => r.textContent?.includes('编号:名称'));
    // With a printer linked each row has its own button, so a row's index also picks its button.
    // The unnumbered point goes first, while the list of writes is still empty.
    fireEvent.click(screen.getAllByLabelText('打印')[unnumbered]);
    await env.settle();
    expect(central.writes).toHaveLength(0);
    fireEvent.click(screen.getAllByLabelText('打印')[east]);
    await waitFor(() => expect(central.writes).toHaveLength(1));
    // The QR text pelvan^pt^12 is the form `patrolPointOf` reads back as 12 at check-in.
    expect(gbk(central.writes[0].value)).toBe(
      '! 0 320 240 262 1\nPREFEED 36\nSETMAG 2 2\nT270 55 1 280 25 东门\nB QR 31 1 M 2 U 6\nMA,pelvan^pt^12\nENDQR\nPRINT\n',
    );
    expect(central.enables).toEqual([]);
    expect(env.toasts).toEqual([]);
  });
});
