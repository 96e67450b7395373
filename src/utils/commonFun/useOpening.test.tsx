// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavHost, nav } from '../../nav';
import { setLogSink } from '../log';
import { type OpeningOptions, type OpeningRun, useOpening } from './useOpening';

// The route stack and the log sink belong to modules and outlive a test, so both are reset here.
// The stack is copied first because closing a route can change it during the loop.
afterEach(() => {
  cleanup();
  act(() => {
    for (const r of [...nav.stack]) r.handle.close();
  });
  setLogSink(null);
});

/** A load whose answers the test gives, one pending call at a time. */
function held() {
  // One entry per call, in call order, so a test can settle `calls[1]` before `calls[0]` and so
  // play a slow older load against a quick newer one.
  const calls: { run: OpeningRun; answer: (v: string) => void; fail: (e: unknown) => void }[] = [];
  const load = vi.fn(
    (run: OpeningRun) =>
      new Promise<string>((answer, fail) => {
        // A promise's executor runs at once, so the call is already recorded when `load` returns
        // and a test can read it without waiting.
        calls.push({ run, answer, fail });
      }),
  );
  return { load, calls };
}

function Probe({ load, options }: { load: (run: OpeningRun) => Promise<string>; options?: OpeningOptions<string> }) {
  const [day, setDay] = useState(1);
  // The array passed as `deps` serves only as a switch: even an empty one is truthy and is
  // replaced by `[day]`. Without it `next day` still renders again but starts no load.
  const o = useOpening(load, { ...options, deps: options?.deps ? [day] : undefined });
  return (
    <div>
      <div data-testid="s">{o.loading ? 'loading' : `done:${o.value}`}</div>
      <button type="button" onClick={() => void o.reload()}>
        reload
      </button>
      <button type="button" onClick={() => setDay((d) => d + 1)}>
        next day
      </button>
    </div>
  );
}

function open(load: (run: OpeningRun) => Promise<string>, options?: OpeningOptions<string>) {
  render(<NavHost />);
  let h!: ReturnType<typeof nav.push>;
  // Pushing inside `act` lets the screen mount and its effects run, so the opening load has
  // already been called when `open` returns.
  act(() => {
    h = nav.push('slide', () => <Probe load={load} options={options} />);
  });
  return h;
}

const shown = () => screen.getByTestId('s').textContent;
const overlays = () => nav.stack.filter((r) => r.kind === 'overlay').length;
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

describe('useOpening', () => {
  it('opening: the spinner until the first answer, then the answer; the load is told it is the first', async () => {
    const { load, calls } = held();
    open(load);
    expect(shown()).toBe('loading');
    expect(calls.map((c) => c.run.first)).toEqual([true]);
    // The async form of `act` also waits for the promise steps after the answer, in which the hook
    // sets its state. A plain call would let the next line read the old text.
    await act(async () => calls[0].answer('a'));
    expect(shown()).toBe('done:a');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each<[string, OpeningOptions<string>, string, boolean[]]>([
    // what changes, options, the button that changes it, overlay up during the second load
    ['a dependency', { deps: [] }, 'next day', [false]],
    ['an explicit reload', {}, 'reload', [false]],
    ['a dependency, overlay after the first', { deps: [], overlay: 'after-first' }, 'next day', [true]],
    ['an explicit reload, overlay after the first', { overlay: 'after-first' }, 'reload', [true]],
  ])('loads again on %s; the spinner does not come back', async (_case, options, button, overlayDuring) => {
    const h = held();
    open(h.load, options);
    // Holds for the after-first rows too: nothing has been applied yet, so the opening counts as
    // the first load and stays without an overlay.
    expect(overlays()).toBe(0);
    await act(async () => h.calls[0].answer('first'));
    await tap(button);
    // `first` turns false because the first answer was applied before the button was pressed, not
    // because a second load was started.
    expect(h.calls.map((c) => c.run.first)).toEqual([true, false]);
    expect(shown()).toBe('done:first');
    // The count is turned into a yes or no, in an array, to match the table's last column.
    expect([overlays() > 0]).toEqual(overlayDuring);
    await act(async () => h.calls[1].answer('second'));
    expect(shown()).toBe('done:second');
    expect(overlays()).toBe(0);
  });

  it('overlay always: the opening too is under the overlay, beside the spinner', async () => {
    const { load, calls } = held();
    open(load, { overlay: 'always' });
    expect([shown(), overlays()]).toEqual(['loading', 1]);
    await act(async () => calls[0].answer('a'));
    expect([shown(), overlays()]).toEqual(['done:a', 0]);
  });

  it('a newer load wins: the older answer, coming later, is dropped', async () => {
    const { load, calls } = held();
    open(load, { deps: [] });
    // Pressed while the opening is still unanswered, so two loads are pending. The second takes
    // generation 2, and from then on the first, holding 1, is no longer current.
    await tap('next day');
    await act(async () => calls[1].answer('newer'));
    expect(calls[0].run.current).toBe(false);
    // The older promise does resolve, but its generation check fails before any state is set, so
    // the newer value stays on screen.
    await act(async () => calls[0].answer('older'));
    expect(shown()).toBe('done:newer');
  });

  it('an answer after the screen closed is dropped, its follow-up never runs, and the overlay still comes down', async () => {
    const { load, calls } = held();
    const after = vi.fn();
    const h = open(load, { overlay: 'after-first', after });
    await act(async () => calls[0].answer('a'));
    expect(after).toHaveBeenCalledTimes(1);
    await tap('reload');
    expect(overlays()).toBe(1);
    // The screen closes with the reload still pending. `current` reads the state live through a
    // getter, so the run handed out earlier turns false at once, without the load being called
    // again.
    act(() => h.close());
    expect(calls[1].run.current).toBe(false);
    await act(async () => calls[1].answer('late'));
    expect(after).toHaveBeenCalledTimes(1);
    // The overlay wraps the load itself and not the applying of its answer, so it goes when the
    // load settles even though the answer is dropped.
    expect(overlays()).toBe(0);
  });

  it('a throw is logged, ends the loading with no value and takes the overlay down; the follow-up still runs', async () => {
    const lines: string[] = [];
    setLogSink((...a) => lines.push(a.map(String).join(' ')));
    const { load, calls } = held();
    const after = vi.fn();
    open(load, { overlay: 'always', after });
    await act(async () => calls[0].fail(new Error('boom')));
    // The hook catches the error and goes on with undefined, so the normal applying step still
    // ends the loading. The text is simply undefined written into the template.
    expect([shown(), overlays()]).toEqual(['done:undefined', 0]);
    expect(lines.some((l) => l.includes('opening error') && l.includes('boom'))).toBe(true);
    // `first` is fixed when the load starts, so the follow-up still sees true although this load
    // has been marked as applied by then.
    expect(after).toHaveBeenCalledWith(undefined, expect.objectContaining({ first: true }));
  });

  it('the follow-up runs once the first answer is applied, with it; a follow-up that fails is logged', async () => {
    const lines: string[] = [];
    setLogSink((...a) => lines.push(a.map(String).join(' ')));
    const { load, calls } = held();
    const seen: string[] = [];
    open(load, {
      after: (v) => {
        seen.push(`${v}`);
        // The hook looks at what the follow-up returns and adds a catch if it is a promise.
        // Without that, this rejection would go unhandled and never reach the log.
        return Promise.reject(new Error('next failed'));
      },
    });
    await act(async () => calls[0].answer('a'));
    expect([seen, shown()]).toEqual([['a'], 'done:a']);
    expect(lines.some((l) => l.includes('next failed'))).toBe(true);
  });

  it('loads in sequence stop at the first step whose screen has gone; loads side by side settle together', async () => {
    const steps: string[] = [];
    let answer!: () => void;
    const h = open(async (run) => {
      steps.push('one');
      await new Promise<void>((r) => (answer = r));
      // The hook cannot stop a load that is already running. It only drops the answer, so a load
      // of several steps has to ask between them, or the second request would still go out.
      if (!run.current) return 'stopped';
      steps.push('two');
      return 'both';
    });
    act(() => h.close());
    await act(async () => answer());
    expect(steps).toEqual(['one']);

    // Takes the first host off the page, so that the next `open` renders a fresh one and `s`
    // matches a single element.
    cleanup();
    const side = [held(), held()];
    // The inner loads get a fixed run object because `held` only records it. `Promise.all` waits
    // for both and keeps their order, which gives `x+y` whichever is answered first.
    open(() => Promise.all(side.map((s) => s.load({ current: true, first: true }))).then((v) => v.join('+')));
    await act(async () => side[0].calls[0].answer('x'));
    expect(shown()).toBe('loading');
    await act(async () => side[1].calls[0].answer('y'));
    expect(shown()).toBe('done:x+y');
  });
});
