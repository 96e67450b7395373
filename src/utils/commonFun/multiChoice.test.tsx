// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavHost, nav } from '../../nav';
import { type CameraStatus, cameraPermission } from '../../platform/camera';
import { parsePreselected, showMultiChoiceModalBottomSheet, showPermissionExplanation } from './multiChoice';

// Open routes live in the nav stack, outside the rendered tree, so a sheet left open by one test
// would still be there for the next. The loop runs over a copy because closing a route takes it
// off the stack being walked.
beforeEach(() => {
  for (const r of [...nav.stack]) r.handle.close();
  render(<NavHost />);
});
// Dropping the test permission keeps one test's phone answers from reaching the next.
afterEach(() => {
  cleanup();
  cameraPermission.setForTests(null);
});

/**
 * Results are indexes into this list, so 糖尿病 is 1 and 冠心病 is 2.
 */
const OPTIONS = ['高血压', '糖尿病', '冠心病', '脑卒中'];

// The sheet's promise is wrapped: awaiting `open` must not wait for the sheet to close.
async function open(preselected: string): Promise<{ result: Promise<number[] | undefined> }> {
  let result!: Promise<number[] | undefined>;
  await act(async () => {
    result = showMultiChoiceModalBottomSheet('疾病诊断', OPTIONS, preselected);
  });
  return { result };
}

/**
 * The tick box carries its text as an aria-label, which getByText does not match, so the row's own
 * text is the single hit.
 */
const tap = (text: string) => fireEvent.click(screen.getByText(text));
/**
 * Boxes come in option order whatever the selection order: "2,0" ticks places 0 and 2 here, yet
 * confirms as [2, 0].
 */
const ticked = () => screen.getAllByRole<HTMLInputElement>('checkbox').map((e) => e.checked);

describe('multi-choice sheet', () => {
  it('shows the preselected options ticked and returns them in their text order', async () => {
    const { result } = await open('2,0');
    expect(screen.getByText('疾病诊断')).toBeTruthy();
    expect(ticked()).toEqual([true, false, true, false]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await result).toEqual([2, 0]);
  });

  it('keeps entry order: untick 2, tick 1, tick 2 gives [0, 1, 2]', async () => {
    const { result } = await open('2,0');
    // The selection goes [2, 0], [0], [0, 1], [0, 1, 2]: an option ticked again joins at the end
    // and does not get its old place back.
    tap('冠心病');
    tap('糖尿病');
    tap('冠心病');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await result).toEqual([0, 1, 2]);
  });

  // what Space on the focused box does: its click reaches the row, which ticks once
  it("a press of an option's checkbox ticks or unticks it once", async () => {
    const { result } = await open('2');
    // The selection goes [2], [2, 1], [1]. If the box and the row both acted on one click, each
    // press would cancel itself and [2] would come back.
    fireEvent.click(screen.getByRole('checkbox', { name: '糖尿病' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '冠心病' }));
    expect(ticked()).toEqual([false, true, false, false]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await result).toEqual([1]);
  });

  it('an empty confirmation is an empty list; the close button gives no value', async () => {
    const { result: confirmed } = await open('');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await confirmed).toEqual([]);
    // Option 1 is preselected so that undefined shows the selection being dropped, not just an
    // empty one being returned.
    const { result: closed } = await open('1');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await closed).toBeUndefined();
  });

  it('a tap above the sheet closes it with no value', async () => {
    const { result } = await open('1');
    fireEvent.click(document.querySelector('.nav-mask') as Element);
    expect(await result).toBeUndefined();
    // Settling the promise is not enough: the route must leave the stack too.
    expect(nav.stack).toHaveLength(0);
  });

  it('keeps preselected indexes that name no option and returns them', async () => {
    // Index 7 has no row to show it ticked, but it stays in the selection state, and confirming
    // returns that state unfiltered.
    const { result } = await open('7,1');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await result).toEqual([7, 1]);
  });
});

describe('preselected text', () => {
  // Splitting the empty text gives one empty part, which fails the whole-number pattern, hence [].
  // The part 2.5 fails it too and is not cut down to 2.
  it.each([
    ['', []],
    ['2,0', [2, 0]],
    ['1,,3,', [1, 3]],
    ['2,2,0', [2, 0]],
    // a part that is not a whole number is skipped instead of failing the sheet
    ['1,x,2.5,3', [1, 3]],
  ])('%j → %j', (text, expected) => {
    expect(parsePreselected(text)).toEqual(expected);
  });
});

describe('camera-permission dialog', () => {
  // Installs a camera permission whose status gives `initial` and whose request gives `answer`.
  // The returned array fills as calls happen, so a test can check whether the phone was asked at
  // all, and in what order.
  function phone(initial: CameraStatus, answer: CameraStatus) {
    const calls: string[] = [];
    cameraPermission.setForTests({
      status: async () => {
        calls.push('status');
        return initial;
      },
      request: async () => {
        calls.push('request');
        return answer;
      },
    });
    return calls;
  }

  // Opens the dialog and presses the named button, or taps the mask for null. The press sits in an
  // async act because 允许 awaits the status and perhaps a request before the route closes.
  async function answer(button: string | null): Promise<boolean> {
    let result!: Promise<boolean>;
    await act(async () => {
      result = showPermissionExplanation();
    });
    expect(screen.getByText('相机使用说明')).toBeTruthy();
    expect(screen.getByText('为了使用扫一扫功能，我们需要访问您的相机。')).toBeTruthy();
    await act(async () => {
      if (button) fireEvent.click(screen.getByRole('button', { name: button }));
      else fireEvent.click(document.querySelector('.nav-mask') as Element);
    });
    return result;
  }

  // The phone's answer is often the opposite of the expected result, so a needless request would
  // show: with status granted the reply is denied, and the result must still be true.
  it.each([
    ['拒绝', 'denied', 'granted', false, []],
    ['允许', 'denied', 'granted', true, ['status', 'request']],
    ['允许', 'denied', 'denied', false, ['status', 'request']],
    ['允许', 'granted', 'denied', true, ['status']],
    ['允许', 'permanentlyDenied', 'granted', false, ['status']],
    ['允许', 'restricted', 'granted', false, ['status']],
    [null, 'denied', 'granted', false, []],
  ] as const)('%s with status %s (answer %s) gives %s', async (button, initial, reply, expected, calls) => {
    const seen = phone(initial, reply);
    expect(await answer(button)).toBe(expected);
    expect(seen).toEqual(calls);
  });
});
