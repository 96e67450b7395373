// A stand-in IntersectionObserver (jsdom has none) that tests drive: every
// observed element is "in view" or not at once.
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { afterThisPaint } from '../utils/nextFrame';

const callbacks = new Set<IntersectionObserverCallback>();

class DrivenObserver {
  constructor(private readonly cb: IntersectionObserverCallback) {
    callbacks.add(cb);
  }
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {
    callbacks.delete(this.cb);
  }
}

/** Install the driven observer around each test; returns the switch. */
export function drivenIntersection(): { setInView(visible: boolean): void } {
  beforeEach(() => {
    callbacks.clear();
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = DrivenObserver;
  });
  afterEach(() => {
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  });
  return {
    setInView(visible) {
      act(() => {
        for (const cb of [...callbacks]) cb([{ isIntersecting: visible } as IntersectionObserverEntry], {} as IntersectionObserver);
      });
    },
  };
}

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
