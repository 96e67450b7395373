// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useGrowingHeight } from './growingHeight';

/**
 * The text is React state, so each change event redraws the component and runs the hook's layout
 * effect again; 30 and 200 are the bounds that the expected heights come from.
 */
function Field({ initial }: { initial: string }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  const [v, setV] = useState(initial);
  useGrowingHeight(ref, 30, 200);
  return <textarea ref={ref} aria-label="说明" value={v} onChange={(e) => setV(e.target.value)} />;
}

// jsdom lays nothing out: 20 px a line of text and 8 of padding, and every read counted
let reads = 0;
// The empty text is one line, 28, raised to 30. `'x\n'.repeat(20)` splits into 21 parts, 428, cut
// to 200.
vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLTextAreaElement) {
  reads += 1;
  return 20 * this.value.split('\n').length + 8;
});

describe('growing text area', () => {
  afterEach(() => {
    cleanup();
    reads = 0;
  });

  it.each([
    ['empty', '', '30px'],
    ['three lines', 'a\nb\nc', '68px'],
    ['past the top', 'x\n'.repeat(20), '200px'],
  ])('%s: drawn first at the smallest height without a layout read, then fitted once that frame is painted', async (_case, initial, fitted) => {
    // Only the frame functions are faked, so frames move by hand while other timers stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const { getByLabelText } = render(<Field initial={initial} />);
      const el = getByLabelText('说明') as HTMLTextAreaElement;
      expect([el.style.height, reads]).toEqual(['30px', 0]);
      // The fit must not come in this first frame; the second one brings it.
      await act(() => vi.advanceTimersToNextFrame());
      expect(el.style.height).toBe('30px');
      await act(() => vi.advanceTimersToNextFrame());
      expect(el.style.height).toBe(fitted);
    } finally {
      vi.useRealTimers();
    }
  });

  it('grows and shrinks with the text as it is typed, in the same draw', () => {
    const { getByLabelText } = render(<Field initial="" />);
    const el = getByLabelText('说明') as HTMLTextAreaElement;
    // The first draw has already set `drawn`, so this redraw fits inside the layout effect with no
    // frame to wait for: four lines give 88.
    fireEvent.change(el, { target: { value: 'a\nb\nc\nd' } });
    expect(el.style.height).toBe('88px');
    fireEvent.change(el, { target: { value: 'a' } });
    expect(el.style.height).toBe('30px');
  });
});
