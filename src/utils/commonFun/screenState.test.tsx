// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type Patch, useScreenState } from './screenState';

// Draws a probe that hands its setter out through a shared object, so a test can patch the state
// from outside the component and read the result as text.
afterEach(cleanup);

interface Form {
  bed: string;
  price: string;
  options: readonly string[];
}

const probe = { patch: (_p: Patch<Form>) => {}, inits: 0 };

function Probe() {
  const [s, set] = useScreenState<Form>(() => {
    probe.inits++;
    return { bed: '', price: '', options: [] };
  });
  probe.patch = set;
  return <div data-testid="s">{`${s.bed}|${s.price}|${s.options.join(',')}`}</div>;
}

describe('useScreenState', () => {
  it('a patch made after an await applies to the state as it is then, not as it was when the step began', async () => {
    render(<Probe />);
    let answer!: () => void;
    // Runs at once up to its await, so `answer` is set before it is called below.
    const step = (async () => {
      await new Promise<void>((r) => (answer = r));
      probe.patch((now) => ({ options: [...now.options, `${now.bed}可用`] }));
    })();
    // the user chooses while the load is out
    act(() => probe.patch({ bed: '2床', price: '120' }));
    await act(async () => {
      answer();
      await step;
    });
    // A state captured when the step began would have had an empty bed and lost 2床 from the
    // option.
    expect(screen.getByTestId('s').textContent).toBe('2床|120|2床可用');
    expect(probe.inits).toBe(1);
  });
});
