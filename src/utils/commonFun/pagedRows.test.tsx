// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { frameDrawn } from '../../test/frames';
import { PagedRows, RowsDrawing } from './pagedRows';

afterEach(cleanup);

type Rec = { id: number };
/**
 * A plain object shared by the screen and the test, so counting draws causes no draw itself.
 */
interface Probe {
  list: Rec[];
  drawn: number[];
  screenDraws: number;
}
/**
 * Not an observer, so a change of the list does not draw it again; PagedRows watches the list
 * itself. The mark goes into `deps` because the row function is left out of the comparison, and
 * rows would otherwise keep the old mark.
 */
function Screen({ probe, mark }: { probe: Probe; mark: string }) {
  probe.screenDraws += 1;
  return (
    <PagedRows
      rows={probe.list}
      deps={[mark]}
      row={(r, i) => {
        probe.drawn.push(r.id);
        return <div data-testid="r">{`${i}:${r.id}:${mark}`}</div>;
      }}
    />
  );
}

describe('PagedRows', () => {
  // Each call makes new objects, and rows are compared by identity, so equal ids from two calls
  // still count as different records.
  const recs = (from: number, n: number): Rec[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

  function mount(first: Rec[], told: boolean[] = []) {
    // With deep off, the array is observable but its records stay the very objects passed in.
    const list = observable.array<Rec>(first, { deep: false });
    const probe: Probe = { list, drawn: [], screenDraws: 0 };
    const tell = (drawing: boolean) => void told.push(drawing);
    const view = render(
      <RowsDrawing.Provider value={tell}>
        <Screen probe={probe} mark="a" />
      </RowsDrawing.Provider>,
    );
    return {
      list,
      drawn: probe.drawn,
      // getAllByTestId throws when nothing matches, so this cannot be used on an empty list.
      texts: () => view.getAllByTestId('r').map((e) => e.textContent),
      screenDraws: () => probe.screenDraws,
      remark: (mark: string) =>
        view.rerender(
          <RowsDrawing.Provider value={tell}>
            <Screen probe={probe} mark={mark} />
          </RowsDrawing.Provider>,
        ),
      waiting: () => view.container.querySelector<HTMLElement>('[data-paged-waiting]'),
      /** Until every row added is drawn (one a frame). */
      allDrawn: async () => {
        // The limit of 40 frames lets a list that never finishes fail on the next assertion
        // instead of looping on.
        for (let i = 0; i < 40 && view.container.querySelector('[data-paged-waiting]'); i++) await frameDrawn();
      },
    };
  }

  it('a page pushed onto an observable list draws its own rows only, without its screen', async () => {
    const m = mount(recs(0, 20));
    expect(m.drawn).toHaveLength(20);
    act(() => m.list.push(...recs(20, 10)));
    await m.allDrawn();
    // The first 20 entries come from the mount; what follows must be the new ids, each once.
    expect(m.drawn.slice(20)).toEqual(recs(20, 10).map((r) => r.id));
    expect(m.screenDraws()).toBe(1);
    expect(m.texts()).toHaveLength(30);
    expect(m.texts()[25]).toBe('25:25:a');
  });

  it('a short last page filled up and a row replaced draw their own new rows, nothing else', async () => {
    const m = mount(recs(0, 15));
    // Emptied in place, because the screen keeps pushing into this same array.
    m.drawn.length = 0;
    // These five rows fill the second page, which already shows rows 10 to 14. That page draws
    // again, but its earlier groups compare equal and are skipped.
    act(() => m.list.push(...recs(15, 5)));
    await m.allDrawn();
    expect(m.drawn).toEqual(recs(15, 5).map((r) => r.id));
    m.drawn.length = 0;
    // The length stays 20, so this is no append and the new row is drawn at once, with no frame to
    // wait for.
    act(() => m.list.splice(3, 1, { id: 99 }));
    expect(m.drawn).toEqual([99]);
    expect(m.texts()[3]).toBe('3:99:a');
    expect(m.texts()).toHaveLength(20);
  });

  it('a list replaced by a shorter one shows just the new rows, and a change of deps draws every row again', () => {
    const m = mount(recs(0, 30));
    act(() => m.list.replace(recs(100, 4)));
    expect(m.texts()).toEqual(['0:100:a', '1:101:a', '2:102:a', '3:103:a']);
    m.drawn.length = 0;
    act(() => m.remark('b'));
    expect(m.drawn).toHaveLength(4);
    expect(m.texts()[0]).toBe('0:100:b');
  });

  it('rows pushed below the drawn ones come one a frame, their estimated height held until then', async () => {
    const m = mount(recs(0, 10));
    act(() => m.list.push(...recs(10, 10)));
    // nothing of the new page in the push's own task: a placeholder of ten rows of a 1200-pixel page
    expect(m.texts()).toHaveLength(10);
    // A row is estimated at 1200 / 10 = 120 pixels: ten waiting rows hold 1200, and nine hold 1080
    // after the next frame.
    expect(m.waiting()?.style.height).toBe('1200px');
    await frameDrawn();
    expect(m.texts()).toHaveLength(11);
    expect(m.waiting()?.style.height).toBe('1080px');
    // a page pushed meanwhile waits behind the rest
    act(() => m.list.push(...recs(20, 5)));
    await m.allDrawn();
    expect(m.texts()).toHaveLength(25);
    expect(m.texts()[24]).toBe('24:24:a');
    expect(m.waiting()).toBeNull();
  });

  // Neither case counts as an append: the empty list had no rows shown, and the replaced one
  // differs from its first record on.
  it.each([
    ['an empty list filled', [] as Rec[], recs(0, 10)],
    ['a list replaced by a longer one', recs(0, 10), recs(100, 25)],
  ])('%s draws every row at once', (_label, first, next) => {
    const m = mount(first);
    act(() => m.list.replace(next));
    expect(m.texts()).toHaveLength(next.length);
    expect(m.waiting()).toBeNull();
  });

  it('a page pushed onto a list that replaced another comes one a frame too', async () => {
    const m = mount(recs(0, 30));
    // This drawing becomes the new base, so the push is compared with these ten rows and not with
    // the 30 before them.
    act(() => m.list.replace(recs(100, 10)));
    expect(m.texts()).toHaveLength(10);
    act(() => m.list.push(...recs(110, 10)));
    expect(m.texts()).toHaveLength(10);
    expect(m.waiting()?.style.height).toBe('1200px');
    await m.allDrawn();
    expect(m.texts()[19]).toBe('19:119:a');
  });

  it('tells the body around it while rows wait to be drawn, and when they all are', async () => {
    const told: boolean[] = [];
    const m = mount(recs(0, 10), told);
    expect(told).toEqual([false]);
    act(() => m.list.push(...recs(10, 3)));
    expect(told).toEqual([false, true]);
    await m.allDrawn();
    // Three rows take three frames, yet there is one true and one false: the body is told when the
    // waiting state changes, not for every row.
    expect(told).toEqual([false, true, false]);
  });
});
