// Frames and scrolls for component tests of scrolling bodies (jsdom lays
// nothing out and draws no frame of its own).
import { act, fireEvent } from '@testing-library/react';
import { afterThisPaint } from '../utils/nextFrame';

/** Until the coming frame has been drawn: the lists read a scroll's position then. */
export function frameDrawn(): Promise<void> {
  return act(() => new Promise<void>((resolve) => void afterThisPaint(resolve)));
}

/** A user's scroll of a scrolling body down to its end (jsdom lays nothing out: any position is the end), read at the coming frame. */
export async function scrollBodyToEnd(body: HTMLElement): Promise<void> {
  act(() => {
    body.scrollTop += 100;
    fireEvent.scroll(body);
  });
  await frameDrawn();
}
