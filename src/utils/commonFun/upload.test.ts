import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../nav';
import { formClosed, readUpload } from './upload';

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
    for (const r of [...nav.stack].reverse()) r.handle.close();
  });

  it('is the route on top below the overlay and dialogs; its closing gives the upload up', async () => {
    const page = nav.push('page', () => null);
    const sheet = nav.push('sheet', () => null);
    nav.push('overlay', () => null);
    nav.push('dialog', () => null);
    const signal = formClosed();
    page.close();
    await Promise.resolve();
    expect(signal?.aborted).toBe(false);
    sheet.close();
    await vi.waitFor(() => expect(signal?.aborted).toBe(true));
  });

  it('is none without any route', () => {
    expect(formClosed()).toBeUndefined();
  });
});
