// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DayDining } from '../../models/logistics';
import { CommonFun } from '../../utils/commonFun';
import { formatDate } from '../../utils/dates';
import { screenHarness } from '../../test/screen';
import { DaySteps, decodeMenus, mealDate, type Shown } from './diningPlan';
import { openSomDiningPlan } from './somDiningPlan.open';
import { openSomDiningToday } from './somDiningToday.open';
import { tileTexts } from './somDiningToday';

const env = screenHarness();
// the first opening compiles the lazy screen, slow on a loaded machine
const SLOW = { timeout: 10_000 };
/**
 * A menu that differs from others only by its name, which is enough to tell which reply is on
 * screen.
 */
const menu = (name: string) => DayDining.fromJson({ name, breakFast: ['粥'], lunch: [], dinner: ['面'] });

// Months in `new Date` count from 0, so (2024, 2, 1) is 1 March and one day back is 29 February of
// a leap year. The day is sent without zero padding, while the caption is padded and carries the
// weekday.
describe('the day sent and the caption shown', () => {
  it.each([
    [new Date(2024, 2, 1), -1, '2024-2-29', '2024-02-29 星期四'],
    [new Date(2024, 0, 1), -1, '2023-12-31', '2023-12-31 星期日'],
    [new Date(2024, 1, 28), 1, '2024-2-29', '2024-02-29 星期四'],
    [new Date(2023, 11, 31), 1, '2024-1-1', '2024-01-01 星期一'],
  ])('from %s, a step of %i sends %s and shows %s', async (from, by, sent, caption) => {
    const asked: string[] = [];
    let shown: Shown = { day: from, menus: [] };
    const steps = new DaySteps(
      shown,
      (s) => {
        shown = s;
      },
      async (day) => {
        asked.push(mealDate(day));
        return [menu('普通餐')];
      },
    );
    expect(await steps.step(by)).toBe(true);
    expect([asked, CommonFun.convertDate(shown.day, 1)]).toEqual([[sent], caption]);
  });
});

describe('stepping', () => {
  // `shown` starts with the opening state and grows by one entry per call of the show callback, so
  // its length tells how often something was drawn and `last()` is what the user sees.
  const start = (load: (day: Date) => Promise<DayDining[] | null>) => {
    const shown: Shown[] = [{ day: new Date(2024, 2, 1), menus: [menu('旧')] }];
    const steps = new DaySteps(shown[0], (s) => shown.push(s), load);
    return { shown, steps, last: () => shown[shown.length - 1] };
  };

  it('a failed step moves nothing, and the next step starts from the day shown', async () => {
    const asked: string[] = [];
    // The first request gets null, which is how a failed load is reported, and the second gets a
    // menu.
    const replies = [null, [menu('新')]];
    const { steps, last } = start(async (day) => {
      asked.push(mealDate(day));
      return replies.shift() ?? null;
    });
    expect(await steps.step(-1)).toBe(false);
    expect([formatDate(last().day), last().menus[0].name]).toEqual(['2024-03-01', '旧']);
    expect(await steps.step(-1)).toBe(true);
    // Both steps ask for the 29th because the failure set the asked day back to 1 March. Without
    // that reset the second step would have asked for the 28th.
    expect(asked).toEqual(['2024-2-29', '2024-2-29']);
    expect([formatDate(last().day), last().menus[0].name]).toEqual(['2024-02-29', '新']);
  });

  it('quick steps show the last day asked for, whichever reply comes last', async () => {
    const waiting = new Map<string, (m: DayDining[]) => void>();
    // Each request stays open under the date it sent, so the test can answer them in any order.
    const { steps, shown, last } = start((day) => new Promise((resolve) => waiting.set(mealDate(day), resolve)));
    // Not awaited on purpose: `step` runs up to its request synchronously, so both requests are
    // out before the next check, and the second counts on from the 29th to the 28th.
    const first = steps.step(-1);
    const second = steps.step(-1);
    expect([...waiting.keys()]).toEqual(['2024-2-29', '2024-2-28']);
    waiting.get('2024-2-28')?.([menu('28日')]);
    await second;
    waiting.get('2024-2-29')?.([menu('29日')]);
    // The first step holds ticket 1 while the latest is 2, so its late reply is dropped although
    // it succeeded.
    expect(await first).toBe(false);
    // The opening state plus the 28th; the 29th was never drawn.
    expect(shown).toHaveLength(2);
    expect([formatDate(last().day), last().menus[0].name]).toEqual(['2024-02-28', '28日']);
  });
});

describe('the reply', () => {
  // The third column is the error class expected from `decodeMenus`, or null where the data must
  // decode.
  it.each([
    ['a list of menus', [{ name: '普通餐', breakFast: [], lunch: ['饭'], dinner: [] }], null],
    ['data that is no list', {}, TypeError],
    ['an element without dinner', [{ name: '普通餐', breakFast: [], lunch: [] }], Error],
    ['an element whose name is a number', [{ name: 1, breakFast: [], lunch: [], dinner: [] }], Error],
  ])('%s', (_, data, error) => {
    if (error === null) expect(decodeMenus(data).map((m) => m.lunch)).toEqual([['饭']]);
    else expect(() => decodeMenus(data)).toThrow(error);
  });
});

describe('the daily menu screen', () => {
  const caption = () => screen.getByTestId('dining-date').textContent;

  it("a failed first request still gives way to today's date panel", async () => {
    env.signIn();
    // Only the first request fails, so the screen opens without menus but must still show its
    // date.
    env.fault({ kind: 'html500', action: 'getDiningPlan', times: 1 });
    env.open(() => <div>home</div>);
    openSomDiningPlan();
    await waitFor(() => expect(screen.getByTestId('dining-date')).toBeTruthy(), SLOW);
    expect(caption()).toBe(CommonFun.convertDate(new Date(), 1));
    expect(screen.queryAllByTestId('menu-card')).toHaveLength(0);
    // A failed menu request is printed to the log only, so no toast may appear.
    expect(env.toasts).toEqual([]);
  });

  it('a malformed step keeps the date, the caption and the menus, and prints the error; an empty day shows the panel alone', async () => {
    env.signIn();
    env.open(() => <div>home</div>);
    openSomDiningPlan();
    await waitFor(() => expect(screen.getAllByTestId('menu-card')).toHaveLength(3), SLOW);
    const today = caption();
    // The first element is well formed and the second lacks its meal lists. One bad element
    // refuses the whole reply, so not even the good menu is shown.
    env.fault({
      kind: 'reply',
      action: 'getDiningPlan',
      body: '{"result":0,"description":"","data":[{"name":"普通餐","breakFast":[],"lunch":[],"dinner":[]},{"name":"坏"}]}',
      times: 1,
    });
    fireEvent.click(screen.getByRole('button', { name: '后一天' }));
    await env.settle();
    expect(caption()).toBe(today);
    expect(screen.getAllByTestId('menu-card')).toHaveLength(3);
    // The decoding error is caught in `getDiningPlan` and logged with this prefix, then passed on
    // as null, which `DaySteps` treats as a failed step.
    expect(env.logged.some((l) => l.startsWith('getDiningPlan error= '))).toBe(true);
    // the same step again reaches the next day; two days on has no menus
    fireEvent.click(screen.getByRole('button', { name: '后一天' }));
    await waitFor(() => expect(caption()).not.toBe(today));
    fireEvent.click(screen.getByRole('button', { name: '后一天' }));
    await waitFor(() => expect(screen.queryAllByTestId('menu-card')).toHaveLength(0));
    // Four requests in order: the opening, the malformed step, its repetition and the step after
    // that. The second and third carry the same date because the failed step moved nothing.
    const days = env.sent('getDiningPlan').map((p) => p.mealDate);
    expect(days[1]).toBe(days[2]);
    expect(days).toHaveLength(4);
  });
});

describe("today's meals", () => {
  it.each([
    [{ ID: '22', name: '早餐' }, ['早餐', '22']],
    [{ ID: '5' }, ['0', '5']],
    [{ name: '加餐' }, ['加餐', '']],
  ])('a tile of %o shows %o', (o, texts) => {
    // Both fields start as null and the case overrides what it names, so a missing name reads '0'
    // and a missing ID reads as empty text.
    expect(tileTexts({ ID: null, name: null, ...o })).toEqual(texts);
  });

  it('loads once and draws one tile per figure', async () => {
    env.signIn();
    env.open(() => <div>home</div>);
    openSomDiningToday();
    await waitFor(() => expect(screen.getAllByTestId('dining-tile')).toHaveLength(3), SLOW);
    // The tile's text is its name directly followed by the figure, which arrives in the `ID`
    // field.
    expect(screen.getAllByTestId('dining-tile')[0].textContent).toBe('早餐22');
    expect(env.sent('getSelectItem').map((p) => p.iType)).toEqual(['DiningToday']);
  });
});
