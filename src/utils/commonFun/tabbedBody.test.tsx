// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type KeptPanes, TabBar, type TabChange, TabbedBody } from './tabbedBody';

// Drives TabbedBody through a small screen of three tabs that holds the active key in its own
// state, and once TabBar alone. Taps and simulated swipes go in; what comes out is read from the
// change callback and from which panes are in the document and displayed. Those two differ: a kept
// pane stays drawn while hidden, and the helpers below tell one from the other.
afterEach(cleanup);

type Key = 'a' | 'b' | 'c';

/**
 * The text lives in this component's own state, so it survives only while the pane stays mounted.
 * That makes it the probe for the keep modes.
 */
function Field({ name }: { name: string }) {
  const [v, setV] = useState('');
  return <input aria-label={name} value={v} onChange={(e) => setV(e.target.value)} />;
}

function Screen({ keep, heard, swipe }: { keep?: KeptPanes; heard?: (k: Key, by: TabChange) => void; swipe?: boolean }) {
  const [tab, setTab] = useState<Key>('a');
  return (
    <TabbedBody<Key>
      active={tab}
      keep={keep}
      swipe={swipe}
      onChange={(k, by) => {
        // Heard before the state changes, so the mock also records how the change came about, by a
        // tap or by a swipe.
        heard?.(k, by);
        setTab(k);
      }}
      tabs={[
        { key: 'a', title: '甲', pane: <Field name="甲栏" />, testId: 'pane-a' },
        { key: 'b', title: '乙', pane: <Field name="乙栏" />, testId: 'pane-b' },
        { key: 'c', title: '丙', pane: <Field name="丙栏" />, testId: 'pane-c', body: 'bare' },
      ]}
    />
  );
}

/**
 * The element around the panes, found through the first of them; the swipes are fired on it rather
 * than on a single pane.
 */
const panes = () => document.querySelector('[role="tabpanel"]')?.parentElement as HTMLElement;
/**
 * Shown means drawn and not hidden by an inline display of none. All matches are returned, so two
 * panes shown at once would fail a comparison with one key.
 */
const shownPanes = () =>
  ['a', 'b', 'c'].filter((k) => {
    const el = screen.queryByTestId(`pane-${k}`);
    return el !== null && el.style.display !== 'none';
  });
const drawnPanes = () => ['a', 'b', 'c'].filter((k) => screen.queryByTestId(`pane-${k}`) !== null);
const tapTab = (title: string) => fireEvent.click(screen.getByText(title));
/** The mouse (pointer events) or a finger (touch events; its pointer is the browser's once it scrolls) put down on the panes and lifted after moving by dx, dy. */
function swipe(by: 'mouse' | 'finger', dx: number, dy: number, cancelled = false) {
  const at = { clientX: 200, clientY: 400 };
  const to = { clientX: at.clientX + dx, clientY: at.clientY + dy };
  // A mouse swipe is made of pointer events alone. In the cancelled case the pointer is still
  // lifted afterwards, and that late lift must not change the tab.
  if (by === 'mouse') {
    fireEvent.pointerDown(panes(), { ...at, pointerType: 'mouse' });
    if (cancelled) fireEvent.pointerCancel(panes(), { ...at, pointerType: 'mouse' });
    fireEvent.pointerUp(panes(), { ...to, pointerType: 'mouse' });
    return;
  }
  // A finger sends both kinds of events. Its pointer is cancelled even in a good swipe, so only
  // the touch events may decide the outcome, and only a touchCancel calls the swipe off.
  fireEvent.pointerDown(panes(), { ...at, pointerType: 'touch' });
  fireEvent.touchStart(panes(), { touches: [at], changedTouches: [at] });
  // the browser takes the finger's pointer over as it scrolls: the swipe goes on
  fireEvent.pointerCancel(panes(), { ...at, pointerType: 'touch' });
  if (cancelled) fireEvent.touchCancel(panes(), { touches: [], changedTouches: [at] });
  fireEvent.touchEnd(panes(), { touches: [], changedTouches: [to] });
}

describe('TabbedBody', () => {
  it('a tap on the bar shows that tab and says it was a tap', () => {
    const heard = vi.fn();
    render(<Screen heard={heard} />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['甲', '乙', '丙']);
    tapTab('乙');
    expect(heard).toHaveBeenLastCalledWith('b', 'tap');
    expect(shownPanes()).toEqual(['b']);
  });

  // A move of 59 is too short. For the slope, half of 100 across is 50, so 51 down is too steep
  // while 10 passes.
  const SWIPES: [string, number, number, boolean, string[]][] = [
    // case, dx, dy, cancelled, the tabs shown after each of two swipes
    ['to the left: the next tab, then the one after', -100, 10, false, ['b', 'c']],
    ['to the right from the first: nothing before it', 100, 10, false, ['a', 'a']],
    ['shorter than the swipe', -59, 0, false, ['a', 'a']],
    ['steeper than half across', -100, 51, false, ['a', 'a']],
    ['cancelled', -100, 0, true, ['a', 'a']],
  ];
  // Every case runs once with the mouse and once with the finger, since the two arrive through
  // different events but must give the same result.
  it.each((['mouse', 'finger'] as const).flatMap((by) => SWIPES.map((c) => [by, ...c] as const)))('a swipe by %s %s', (by, _case, dx, dy, cancelled, after) => {
    const heard = vi.fn();
    render(<Screen heard={heard} />);
    const seen: string[] = [];
    for (let i = 0; i < 2; i++) {
      swipe(by, dx, dy, cancelled);
      // Noting the shown tab after each swipe proves that the second one starts from where the
      // first ended: a to b, then b to c.
      seen.push(...shownPanes());
    }
    expect(seen).toEqual(after);
    for (const call of heard.mock.calls) expect(call[1]).toBe('swipe');
  });

  it('a screen without the swipe changes tabs by a tap only', () => {
    const heard = vi.fn();
    render(<Screen heard={heard} swipe={false} />);
    swipe('finger', -100, 0);
    swipe('mouse', -100, 0);
    expect(shownPanes()).toEqual(['a']);
    tapTab('乙');
    // Comparing the full list of calls shows that the two swipes reported nothing at all, not just
    // that the tab stayed.
    expect(heard.mock.calls).toEqual([['b', 'tap']]);
  });

  it('no swipe past the last tab', () => {
    render(<Screen />);
    tapTab('丙');
    swipe('finger', -100, 0);
    expect(shownPanes()).toEqual(['c']);
    swipe('mouse', 100, 0);
    expect(shownPanes()).toEqual(['b']);
  });

  // With 'visited' a pane is drawn at its first visit and then kept. With 'active' it is unmounted
  // on leaving, so b's field comes back empty.
  it.each<[KeptPanes, string[], string[], string]>([
    // kept, drawn at opening, drawn after visiting b then c and back to a, what b's field holds on return
    ['all', ['a', 'b', 'c'], ['a', 'b', 'c'], '乙值'],
    ['visited', ['a'], ['a', 'b', 'c'], '乙值'],
    ['active', ['a'], ['a'], ''],
  ])('kept panes %s: a pane left keeps its state as asked', (keep, atOpening, later, kept) => {
    render(<Screen keep={keep} />);
    expect(drawnPanes()).toEqual(atOpening);
    tapTab('乙');
    fireEvent.change(screen.getByLabelText('乙栏'), { target: { value: '乙值' } });
    tapTab('丙');
    tapTab('甲');
    expect(drawnPanes()).toEqual(later);
    tapTab('乙');
    expect((screen.getByLabelText('乙栏') as HTMLInputElement).value).toBe(kept);
  });

  it('a pane shown again puts its scrolling parts back where they stood, also where the engine forgot', () => {
    render(<Screen />);
    const pane = screen.getByTestId('pane-a');
    const list = document.createElement('div');
    let top = 0;
    // jsdom does no layout, so a real scrollTop would not behave like a browser's. This one is
    // backed by a plain variable that the test can set, and it shows what the component writes
    // back.
    Object.defineProperty(list, 'scrollTop', {
      get: () => top,
      set: (v: number) => {
        top = v;
      },
    });
    pane.appendChild(list);
    top = 480;
    // Setting the variable tells nobody; the scroll event is what lets the component note 480
    // while the pane is still displayed.
    fireEvent.scroll(list);
    tapTab('乙');
    // an engine that drops the offset of a part not displayed
    top = 0;
    act(() => tapTab('甲'));
    expect(top).toBe(480);
  });

  it('the bar alone, over one list: a tap on another tab changes it, a tap on the shown one says so', () => {
    const changed = vi.fn();
    const again = vi.fn();
    render(
      <TabBar<Key>
        tabs={[
          { key: 'a', title: '一号楼' },
          { key: 'b', title: '二号楼' },
        ]}
        active="a"
        onChange={changed}
        onTapShown={again}
      />,
    );
    tapTab('一号楼');
    tapTab('二号楼');
    // The active tab stays "a" throughout, as nothing feeds the change back. Each tap reaches
    // exactly one callback with just the key: the shown tab goes to onTapShown, the other to
    // onChange.
    expect([changed.mock.calls, again.mock.calls]).toEqual([[['b']], [['a']]]);
  });

  // Left out, stretch counts as true; only an explicit false lets the tabs keep their own width.
  it.each([
    [undefined, true],
    [false, false],
  ])('stretch %s: the tabs share the width %s', (stretch, shared) => {
    render(<TabbedBody<Key> active="a" onChange={() => {}} stretch={stretch} tabs={[{ key: 'a', title: '甲', pane: null }]} />);
    const wrapper = screen.getByText('甲').closest('.adm-tabs-tab-wrapper');
    expect(wrapper?.classList.contains('adm-tabs-tab-wrapper-stretch')).toBe(shared);
  });
});
