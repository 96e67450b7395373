/*
 * Checks the upload helpers without sending any file: how a reply text is sorted into stored,
 * refused or none, which route's closing aborts the upload's signal, and what per cent is computed
 * and shown. The reply and per cent cases are plain tables of input and result. The signal cases
 * work on the shared `nav` stack, so they depend on it being emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../nav';
import { formClosed, readUpload, uploadingText, uploadPercent } from './upload';

describe('the upload reply', () => {
  it.each([
    ['Success@a.jpg', { kind: 'stored', name: 'a.jpg' }],
    ['Success@medias/x/a.jpg', { kind: 'stored', name: 'medias/x/a.jpg' }],
    ['Success', { kind: 'stored', name: '' }],
    ['Success@', { kind: 'stored', name: '' }],
    ['Failure', { kind: 'refused', text: 'Failure' }],
    ['success@a.jpg', { kind: 'refused', text: 'success@a.jpg' }],
    [null, { kind: 'none' }],
  ])('%j', (text, want) => {
    expect(readUpload(text)).toEqual(want);
  });
});

describe('the form an upload belongs to', () => {
  afterEach(() => {
    // Closes from the top down over a copy, so the loop does not depend on the stack while routes
    // leave it. A leftover route would give the last case a form.
    for (const r of [...nav.stack].reverse()) r.handle.close();
  });

  it('is the route on top below the overlay and dialogs; its closing gives the upload up', async () => {
    const page = nav.push('page', () => null);
    const sheet = nav.push('sheet', () => null);
    nav.push('overlay', () => null);
    nav.push('dialog', () => null);
    const signal = formClosed();
    page.close();
    // The abort hangs on a promise, so a turn is given for a wrong one to show before the signal
    // is checked.
    await Promise.resolve();
    expect(signal?.aborted).toBe(false);
    sheet.close();
    await vi.waitFor(() => expect(signal?.aborted).toBe(true));
  });

  it('is none without any route', () => {
    expect(formClosed()).toBeUndefined();
  });
});

describe('the per cent an upload shows', () => {
  it.each([
    [0, 204800, 0],
    [2047, 204800, 0],
    [2048, 204800, 1],
    // all but the last byte is not all of it
    [204799, 204800, 99],
    [204800, 204800, 100],
    // a report past the end, or of an unknown total, stays in range
    [300, 200, 100],
    [10, 0, 0],
    [-5, 100, 0],
  ])('%d of %d bytes → %d', (sent, total, percent) => {
    // The share is floored and then clamped: 2047 × 100 / 204800 is just under 1 and gives 0,
    // while 300 of 200 computes 150 and gives 100. A total of 0 returns before the division.
    expect(uploadPercent(sent, total)).toBe(percent);
  });

  it('is the figure where the client reports it, else "上传中…"', () => {
    expect([uploadingText(null), uploadingText(0), uploadingText(37), uploadingText(100)]).toEqual(['上传中…', '0%', '37%', '100%']);
  });
});
