/*
 * Checks the scheme lookup and its CSS text, with null and unknown names falling back to the first
 * scheme; 'toString' is there because plain objects inherit it.
 */
import { describe, expect, it } from 'vitest';
import { argbCss, ThemesObject } from './themes';

describe('Themes', () => {
  it.each([
    ['color1', '#fb7035', '#375f84'],
    ['color2', '#8f5992', '#c77dcc'],
    ['color3', '#9e9575', '#e0d3a8'],
    ['color4', '#6a8a62', '#92bc86'],
    ['color5', '#343434', '#5b5b5b'],
    [null, '#fb7035', '#375f84'],
    ['color9', '#fb7035', '#375f84'],
    ['toString', '#fb7035', '#375f84'],
  ])('scheme %j draws in %s and %s', (scheme, c1, c2) => {
    const t = new ThemesObject(scheme);
    expect([t.color1Css, t.color2Css]).toEqual([c1, c2]);
  });

  it('writes a translucent ARGB colour with its alpha', () => {
    // The alpha byte 0x1f is 31, and 31 / 255 rounds to 0.122.
    expect(argbCss(0x1f000000)).toBe('rgba(0,0,0,0.122)');
  });
});
