// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { bkhrAsmReport } from '../../models/health';
import { qels } from '../../store/homePageStore';
import { screenHarness } from '../../test/screen';
import { AsmReport, params } from './asmReport';

const env = screenHarness();

/**
 * The values are picked to take different branches. f3 is empty, so its box is left out;
 * finalScore "8.5" is not empty but has no level; primaryScore "60" lies between 46 and 65, which
 * is level 2. basis2 holds "1" where its rule wants "2", so only the first and third rules tick.
 */
const REPORT = bkhrAsmReport.fromJson({
  name: '孙大爷',
  sex: '男',
  age: '81',
  address: '和平街3号',
  phone: '010-1234',
  mobile: '13900001111',
  f1: '30',
  f2: '18',
  f3: '',
  f4: '12',
  primaryScore: '60',
  finalScore: '8.5',
  basis1: '1',
  basis2: '1',
  basis3: '3',
});

/**
 * Fills the shared params before opening, because AsmReport copies them once, in its first render;
 * set later, they would not reach the page. When a test opens the report twice, the last matching
 * element is the one returned.
 */
async function openWith(p: typeof params) {
  Object.assign(params, p);
  env.open(() => <AsmReport />);
  await env.settle();
  return screen.getAllByTestId('asm-report').at(-1) as HTMLElement;
}

/**
 * The marks come back in RULES order as the strings "true" and "false", since a data attribute
 * holds text.
 */
const ticks = (page: HTMLElement) =>
  within(page)
    .getAllByTestId('rule')
    .map((r) => r.dataset.applies);

describe('opening the report', () => {
  it('shows a handed-over report at once and asks for nothing', async () => {
    env.signIn();
    const page = await openWith({ ID: '', report: REPORT });
    // constructReport empties `_ID` when a report is given, so openingReport has no one to fetch.
    expect(env.sent('getAsmReport')).toEqual([]);
    expect(page.textContent).toContain('姓名:孙大爷');
    // the phone line shows mobile, never phone
    expect(page.textContent).toContain('电话:13900001111');
    expect(page.textContent).not.toContain('010-1234');
  });

  it('fetches by ID', async () => {
    env.signIn();
    const page = await openWith({ ID: '2001', report: null });
    expect(env.sent('getAsmReport').map((p) => p.bkhrID)).toEqual(['2001']);
    expect(within(page).getAllByTestId('level-block')).toHaveLength(2);
  });

  it.each([
    ['"0"', '0'],
    ['"" after an earlier opening by ID', ''],
  ])('with the ID %s asks for nothing and shows the empty page, not the earlier report', async (_name, ID) => {
    env.signIn();
    await openWith({ ID: '2001', report: null });
    // Shows that the first opening did fill the list, so the length of 0 further down proves it
    // was cleared and not merely never filled.
    expect(qels().elderAsmReport).toHaveLength(1);
    const page = await openWith({ ID, report: null });
    // The single request is the first opening's. Both "" and "0" skip the fetch in openingReport,
    // which then empties the list because no report was given.
    expect(env.sent('getAsmReport')).toHaveLength(1);
    expect(qels().elderAsmReport).toHaveLength(0);
    expect(within(page).queryByTestId('level-block')).toBeNull();
    expect(within(page).queryByTestId('score-box')).toBeNull();
    expect(ticks(page)).toEqual(['false', 'false', 'false']);
    expect(page.textContent).toContain('姓名:性别:年龄:电话:住址:');
  });

  it('a handed-over report after an opening by ID replaces the fetched one', async () => {
    env.signIn();
    await openWith({ ID: '2001', report: null });
    await openWith({ ID: '', report: REPORT });
    // The splice in constructReport replaces the whole list, so the fetched report does not stay
    // behind the new one.
    expect(qels().elderAsmReport.map((r) => r.name)).toEqual(['孙大爷']);
    expect(env.sent('getAsmReport')).toHaveLength(1);
  });
});

describe('what the report shows', () => {
  it('leaves out the box of an empty score, marks no level for "8.5", ticks the rules on their own numbers', async () => {
    env.signIn();
    const page = await openWith({ ID: '', report: REPORT });
    const boxes = within(page)
      .getAllByTestId('score-box')
      .map((b) => b.textContent);
    // The boxes come column by column: f1 and f2, then f3 and f4, with the empty f3 dropped.
    expect(boxes).toEqual(['自理能力30', '运动能力18', '感知觉与社会参与12']);
    // The final level is drawn above the indicator boxes and the primary one below them, so
    // document order tells the two blocks apart.
    const [final, primary] = within(page).getAllByTestId('level-block');
    expect(final.querySelectorAll('[data-on="true"]')).toHaveLength(0);
    expect([...primary.querySelectorAll('[data-on="true"]')].map((c) => c.textContent)).toEqual(['2-能力中度受损(中度失能)']);
    expect(ticks(page)).toEqual(['true', 'false', 'true']);
  });

  it('draws no level block for an empty score', async () => {
    env.signIn();
    // A copy with one field changed leaves the shared REPORT as it is for the other tests.
    const page = await openWith({ ID: '', report: { ...REPORT, finalScore: '' } });
    expect(within(page).getAllByTestId('level-block')).toHaveLength(1);
  });
});
