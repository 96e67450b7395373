// A finger in jsdom, which lays nothing out: the kit's pull-down reads only
// the touches' positions, so a pull is a touch moved down and lifted.
import { act, fireEvent } from '@testing-library/react';

/** A finger put down on `el` and moved 260 px down, then lifted: past the pull-down's threshold. */
export async function fingerPull(el: Element): Promise<void> {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  for (let y = 20; y <= 260; y += 20) fireEvent.touchMove(el, { touches: [{ clientY: 100 + y }] });
  fireEvent.touchEnd(el, { touches: [] });
  await act(async () => {});
}
