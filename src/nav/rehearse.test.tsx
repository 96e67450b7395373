// @vitest-environment jsdom
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmFonts } from '../utils/commonFun/rehearsals';
import { nav, useRoute } from './index';
import { rehearseRoute } from './rehearse';

afterEach(() => vi.restoreAllMocks());

/**
 * Shared by both parametrised runs and filled from Body's effect, so each run empties it first;
 * otherwise the second would also see the first one's "up" and "down".
 */
const life: string[] = [];
const pressed = vi.fn();

/** Says when it is up (and whether it is in the page) and down; its button closes its route. */
function Body() {
  const route = useRoute();
  useEffect(() => {
    // querySelector searches only the attached document, so for a body drawn in a detached element
    // it yields null, and contains(null) is false.
    life.push(`up, in page: ${document.body.contains(document.querySelector('[data-rehearsed]'))}`);
    return () => void life.push('down');
  }, []);
  const press = () => {
    pressed();
    route.close();
  };
  return (
    <button type="button" data-rehearsed onClick={press}>
      确定
    </button>
  );
}

function Broken(): never {
  throw new Error('broken body');
}

describe('rehearseRoute', () => {
  it.each(['sheet', 'dialog'] as const)('draws a %s out of the page, passes it a tap no handler of the page sees, and takes it down', async (kind) => {
    life.length = 0;
    const seenByPage = vi.fn();
    // Capturing on window would catch a tap dispatched anywhere in the page before its target
    // does, so silence here shows that the events stayed in the detached tree.
    for (const type of ['pointerdown', 'click']) window.addEventListener(type, seenByPage, { capture: true });
    const done = rehearseRoute(kind, () => <Body />, 2);
    // Checked before any await: flushSync has drawn the body and run its effect by the time
    // rehearseRoute returns. With 2 frames, "down" comes only after two afterThisPaint turns.
    expect(life).toEqual(['up, in page: false']);
    expect(document.querySelector('[role=dialog]')).toBeNull();
    await done;
    expect(life).toEqual(['up, in page: false', 'down']);
    // The tap is dispatched on the panel, an ancestor of the button, so it bubbles away from the
    // button and never reaches its onClick.
    expect(pressed).not.toHaveBeenCalled();
    expect(seenByPage).not.toHaveBeenCalled();
    expect(nav.stack).toHaveLength(0);
    for (const type of ['pointerdown', 'click']) window.removeEventListener(type, seenByPage, { capture: true });
  });

  it('ends quietly when the body throws: no toast, nothing reported (the real opening reports its own errors)', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reported = vi.fn();
    window.addEventListener('error', reported);
    await expect(rehearseRoute('dialog', () => <Broken />)).resolves.toBeUndefined();
    window.removeEventListener('error', reported);
    expect(logged).not.toHaveBeenCalled();
    expect(reported).not.toHaveBeenCalled();
    expect(document.querySelector('.kit-toast:not([hidden])')).toBeNull();
  });
});

describe('warmFonts', () => {
  it('leaves nothing in the page', () => {
    const before = document.body.innerHTML;
    warmFonts();
    expect(document.body.innerHTML).toBe(before);
  });
});
