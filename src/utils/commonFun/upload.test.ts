import { describe, expect, it } from 'vitest';
import { readUpload } from './upload';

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
