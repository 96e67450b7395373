// @vitest-environment jsdom
// Writes whose reply is cut after the stand-in stored them: each screen keeps
// its form, toasts the operate error and reads what the write changes once
// more, so the stored change shows before the user sends it again.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { qels } from '../store/homePageStore';
import { openSomFoodSample } from '../pages/logistics/somFoodSample.open';
import { openSomMaterialIn } from '../pages/logistics/somMaterialIn.open';
import { params as careParams } from '../pages/nursing/careParams';
import { openSomMedicineRegister } from '../pages/nursing/somMedicineRegister.open';
import { SomNursing } from '../pages/nursing/somNursing';
import { ordersEnv } from '../pages/orders/ordersTestKit';
import { Recharge } from '../pages/orders/recharge';
import { params as orderParams, TemporaryOrder } from '../pages/orders/temporaryOrder';
import { params as profileParams, SomBkhrIn } from '../pages/rooms/somBkhrIn';

/**
 * Shared by the helpers and by every road below. The table of roads is built while the file loads,
 * so it reaches into env only inside its functions, which run within a test.
 */
const env = ordersEnv();
// the first opening of a lazy screen compiles it, slow on a loaded machine
const SLOW = { timeout: 10_000 };

/**
 * The click runs in a synchronous act; the settle after it lets the replies and redraws it sets
 * going land. Await it, or the next lookup may run against the old page.
 */
const tap = async (el: HTMLElement) => {
  act(() => fireEvent.click(el));
  await env.settle();
};
/**
 * One change event carries the whole value, so '100' arrives at once and not as three keystrokes.
 * Nothing is settled here: a field whose change starts a request needs its own settle.
 */
const type = (el: HTMLElement, value: string) => act(() => fireEvent.change(el, { target: { value } }));
/**
 * The default pattern needs white space between the two characters and nothing around them. The
 * lookup throws when no button matches, and also when several do.
 */
const submitButton = (name: RegExp | string = /^提\s+交$/) => screen.getByRole('button', { name });
const shownHolder = (key: string) => screen.getByTestId(`holder-${key}`).textContent;

/**
 * The name becomes a regular expression, so part of an entry's text is enough, but characters such
 * as brackets or dots act as pattern syntax. Exactly one entry may match.
 */
async function pickFromList(rowLabel: string, name: string): Promise<void> {
  await tap(within(screen.getByTestId(`row-${rowLabel}`)).getByRole('button'));
  const list = await screen.findByTestId('material-list', {}, SLOW);
  await env.settle();
  await tap(await within(list).findByText(new RegExp(name)));
}

interface Road {
  /** The write the screen sends. */
  write: string;
  /** The reads that show what the write changes, each asked for once more; a parameter narrows a read to the list concerned. */
  rereads: [action: string, only?: [key: string, value: string]][];
  /** Open the screen and fill its form (signed in already). */
  open(): Promise<void>;
  /**
   * Has to send the write exactly once: the test counts it.
   */
  submit(): Promise<void>;
  /** The form is still there. */
  form: string;
  /** The stored change on screen (or in the list the screen returns to). */
  shown(): void | Promise<void>;
}

// the first item's count of the day before the registration
let firstCount = -1;

const ROADS: [string, Road][] = [
  [
    'the top-up: the card again, with the new balance',
    {
      write: 'recharge',
      rereads: [['getBkhr']],
      open: async () => {
        env.open(() => <Recharge />);
        await env.settle();
        await env.scanCard('4294967295');
        await type(screen.getByLabelText('充值金额'), '100');
      },
      submit: () => tap(submitButton()),
      form: 'recharge',
      // The balance shows that the cut top-up was stored and read again; the amount still in its
      // field shows that the form was not emptied.
      shown: () => {
        expect(shownHolder('balance')).toBe('185.50');
        expect((screen.getByLabelText('充值金额') as HTMLInputElement).value).toBe('100');
      },
    },
  ],
  [
    'a card order: the card with its balance and the taken orders, the ticks kept',
    {
      write: 'temporaryOrder',
      rereads: [['getBkhr'], ['getOrders', ['type', '2']]],
      open: async () => {
        // Set on the module's shared object before the screen is drawn, so the first draw already
        // finds it.
        orderParams.location = 1;
        env.open(() => <TemporaryOrder />);
        await env.settle();
        await env.scanCard('0012345678');
        await tap(screen.getAllByTestId('si-row')[0]);
      },
      submit: () => tap(submitButton('提交订单')),
      form: 'temporary-order',
      shown: () => {
        const state = env.server.standIn.state;
        const stored = state.cardHolders.find((h) => h.bkhrID === '2001')?.balance;
        // Without this check the next one would also pass if nothing had been charged, as the old
        // balance would match on both sides. A holder that is not found gives undefined, which the
        // shown text can never equal.
        expect(stored).not.toBe('320.00');
        expect(shownHolder('balance')).toBe(stored);
        expect(screen.getAllByAltText('已选')).toHaveLength(1);
        expect(qels().listLockedOrder.map((o) => o.orderID)).toContain(state.orders.at(-1)?.orderID);
      },
    },
  ],
  [
    'a stock-in: the own records',
    {
      write: 'materialRegister',
      rereads: [['getMaterialRecord', ['type', '2']]],
      open: async () => {
        env.open(() => <div>home</div>);
        openSomMaterialIn();
        await waitFor(() => expect(screen.getByTestId('stock-form')).toBeTruthy(), SLOW);
        await env.settle();
        await pickFromList('物资名称', '医用纱布');
        await type(within(screen.getByTestId('row-入库数量')).getByRole('textbox'), '7');
      },
      submit: () => tap(submitButton()),
      form: 'stock-form',
      shown: () => {
        // Looks at the top row only, so the new record has to be listed first.
        expect(screen.getAllByTestId('stock-record')[0].textContent).toContain('医用纱布');
      },
    },
  ],
  [
    'a record through the record sheet: the book it was kept in',
    {
      write: 'keepARecord',
      rereads: [['getFoodSamples']],
      open: async () => {
        env.open(() => <div>home</div>);
        openSomFoodSample();
        await waitFor(() => expect(screen.getAllByTestId('book-row').length).toBeGreaterThan(0), SLOW);
        await tap(screen.getByRole('button', { name: '新增' }));
        const sheet = await screen.findByTestId('record-sheet', {}, SLOW);
        env.server.standIn.state.media.set('medias/r.jpg', { type: 'image/jpeg', bytes: new Uint8Array() });
        act(() => void qels().listPhoto.splice(0, 1, 'medias/r.jpg', ''));
        await type(await within(sheet).findByLabelText('说明', {}, SLOW), '午餐留样');
      },
      submit: () => tap(within(screen.getByTestId('record-sheet')).getByRole('button', { name: /^提\s+交$/ })),
      form: 'record-sheet',
      shown: () => {
        expect(screen.getAllByTestId('book-row')[0].textContent).toContain('午餐留样');
      },
    },
  ],
  [
    "a nursing registration: the day's items with their counts",
    {
      write: 'setNursingRecord',
      rereads: [['getNursingItems', ['type', '1']]],
      open: async () => {
        Object.assign(careParams, { bkhrID: '2001', bkhrName: '张秀英 010-1' });
        env.open(() => <SomNursing />);
        await env.settle();
        // Read before the submit as the base for the check afterwards: a count of 2 here has to
        // show as 3 once the registration is stored.
        firstCount = Number(screen.getAllByTestId('item-count')[0].textContent);
        await tap(screen.getAllByTestId('nursing-item')[0]);
      },
      submit: () => tap(submitButton(/^完\s+成$/)),
      form: 'nursing-register',
      shown: () => {
        expect(screen.getAllByTestId('item-count')[0].textContent).toBe(String(firstCount + 1));
      },
    },
  ],
  [
    'a medicine intake: the own records',
    {
      write: 'medicineRegister',
      rereads: [['getMaterialRecord', ['type', '1']]],
      open: async () => {
        env.open(() => <div>home</div>);
        openSomMedicineRegister({ bkhrID: '2001', bkhrName: '张秀英' });
        // Looked up once and used again after the material list has closed, so the form has to
        // stay mounted while the list is open.
        const form = await screen.findByTestId('medicine-form', {}, SLOW);
        await env.settle();
        await tap(within(form).getByRole('button', { name: /物资名称/ }));
        const list = await screen.findByTestId('material-list', {}, SLOW);
        await env.settle();
        await tap(await within(list).findByText(/硝苯地平缓释片/));
        await type(within(form).getByRole('textbox', { name: '来药数量' }), '2');
        await type(within(form).getByRole('textbox', { name: '用药剂量' }), '1');
        await type(within(form).getByRole('textbox', { name: '用药频次' }), '3');
      },
      submit: () => tap(within(screen.getByTestId('medicine-form')).getByRole('button', { name: /^提\s+交$/ })),
      form: 'medicine-form',
      shown: () => {
        // Searched inside the records only, so the medicine's name in the kept form cannot pass
        // for a stored record.
        expect(within(screen.getByTestId('medicine-records')).getAllByText(/硝苯地平缓释片/).length).toBeGreaterThan(0);
      },
    },
  ],
  [
    "an emergency contact: the resident's profile",
    {
      write: 'setEmergencyContact',
      rereads: [['getBkhr']],
      open: async () => {
        qels().spType = '11';
        Object.assign(profileParams, { ID: '2001', location: 1 });
        env.open(() => <SomBkhrIn />);
        await env.settle();
        await tap(screen.getByLabelText('新增紧急联系人'));
        // Taken by position: the sheet's first text box is the name, the second the phone.
        const [name, phone] = within(screen.getByTestId('contact-sheet')).getAllByRole('textbox');
        await type(name, '李新民');
        await type(phone, '13900000001');
      },
      submit: () => tap(within(screen.getByTestId('contact-sheet')).getByRole('button', { name: /^提\s+交$/ })),
      form: 'contact-sheet',
      shown: async () => {
        // The contacts may be folded or not; queryByText gives null when there is nothing to
        // unfold, where getByText would throw.
        const unfold = screen.queryByText('展开全部');
        if (unfold) await tap(unfold);
        expect(
          screen
            .getAllByTestId('contacts-row')
            .map((r) => r.textContent)
            .join(),
        ).toContain('李新民');
      },
    },
  ],
];

/**
 * The parameter is compared as text, so a type sent as 2 or as '2' counts alike. Without a filter
 * every request of the action counts.
 */
const asked = (action: string, only?: [string, string]) => env.sent(action).filter((p) => !only || String(p[only[0]]) === only[1]).length;

describe('a write whose reply was cut after it was stored', () => {
  it.each(ROADS)('%s', async (_road, road) => {
    env.signIn();
    await road.open();
    // Counted after the screen is open, since opening and filling it may already send the same
    // reads.
    const before = road.rereads.map(([action, only]) => asked(action, only));
    env.toasts.length = 0;
    // Set only now, and for one request, so the opening runs undisturbed and the reads after the
    // write get their replies.
    env.fault({ kind: 'reset', action: road.write, times: 1 });
    await road.submit();
    await env.settle();
    // A second request would mean the write was sent again by itself, though the first was already
    // stored.
    expect(env.sent(road.write)).toHaveLength(1);
    expect(env.toasts).toContain('操作出现错误');
    // Each shift takes the base count of the read at the same place, so both lists must keep their
    // order. With two rereads, counts going from 1 and 0 to 2 and 1 give [1, 1]; a read left out
    // gives 0 and a doubled one 2, and both fail.
    expect(road.rereads.map(([action, only]) => asked(action, only) - (before.shift() ?? 0))).toEqual(road.rereads.map(() => 1));
    expect(screen.getByTestId(road.form)).toBeTruthy();
    await road.shown();
  });
});
