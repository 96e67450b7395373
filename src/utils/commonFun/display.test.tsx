// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { primaryColor1 } from '../../store/themes';
import { badgeText, drawLine, escapeShiftsType, msgBadge, shiftChip, whichColor, writeRow } from './display';

/**
 * Turns a six-digit hex colour into the "rgb(r, g, b)" form in which jsdom reports inline colours.
 * The parsed number is split by shifting and masking, so '#9e9e9e' gives 158 three times, that is
 * "rgb(158, 158, 158)".
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

// getByTestId throws when several elements match, so a tree left mounted by one test would break
// the lookup in the next.
afterEach(cleanup);

describe('msgBadge', () => {
  // The rows sit on both sides of each limit: 0 and 1 for drawing a badge at all, 99 and 100 for
  // switching to the capped text.
  it.each([
    [0, null],
    [-1, null],
    [-250, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('count %i → %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('gives the element itself, not even an empty badge, below 1', () => {
    const el = <span>icon</span>;
    // toBe compares identity: msgBadge must hand back the same element object, without a wrapping
    // MsgBadge, so callers can pass a zero count freely.
    expect(msgBadge(el, 0)).toBe(el);
    expect(msgBadge(el, -3)).toBe(el);
  });

  it('puts the count in white 10-point text at the top-end corner, 8 above and 10 beyond', () => {
    render(msgBadge(<span>房间</span>, 100));
    const badge = screen.getByTestId('msg-badge');
    expect(badge.textContent).toBe('99+');
    // The two offsets are CSS custom properties, which have no camel-case field on style and must
    // be read with getPropertyValue.
    expect(badge.style.getPropertyValue('--top')).toBe('-8px');
    expect(badge.style.getPropertyValue('--right')).toBe('-10px');
    const text = screen.getByText('99+');
    expect(text.style.color).toBe('rgb(255, 255, 255)');
    expect(text.style.fontSize).toBe('10px');
    expect(text.style.letterSpacing).toBe('1px');
    expect(screen.getByText('房间')).toBeTruthy();
  });
});

describe('whichColor', () => {
  // Levels outside 1 to 3, zero and negatives included, fall through to one common colour. The
  // level 1 row calls the theme function itself, so it proves which source is used but not which
  // colour comes out.
  it.each([
    [1, primaryColor1()],
    [2, '#4caf50'],
    [3, '#9e9e9e'],
    [0, '#5279fc'],
    [4, '#5279fc'],
    [-1, '#5279fc'],
  ])('level %i → %s', (level, colour) => {
    expect(whichColor(level)).toBe(colour);
  });

  it('level 1 is the theme colour 1', () => {
    // The literal pins the actual colour, which the table above cannot do because it compares
    // primaryColor1() with its own result.
    expect(whichColor(1)).toBe('#fb7035');
  });
});

describe('escapeShiftsType', () => {
  // Width depends on the suffix alone: code '4' with '班' shows just '休' yet is 36 wide, the same
  // as '白班', and falls to 20 only with an empty suffix. Codes are matched exactly, so ' 1' with
  // its leading blank has no chip.
  it.each([
    ['1', '班', { text: '白班', color: 0xff4caf50, width: 36 }],
    ['2', '班', { text: '夜班', color: 0xff000000, width: 36 }],
    ['3', '班', { text: '全班', color: 0xff2c91f6, width: 36 }],
    ['4', '班', { text: '休', color: 0xff9e9e9e, width: 36 }],
    ['1', '', { text: '白', color: 0xff4caf50, width: 20 }],
    ['4', '', { text: '休', color: 0xff9e9e9e, width: 20 }],
    ['0', '班', null],
    ['5', '', null],
    ['', '', null],
    [' 1', '班', null],
  ])('code %j suffix %j → %o', (code, suffix, chip) => {
    expect(shiftChip(code, suffix)).toEqual(chip);
  });

  it('draws the chip 20 high with radius 5, white text on its colour', () => {
    render(escapeShiftsType('3', '班'));
    const chip = screen.getByTestId('shift-chip');
    expect(chip.textContent).toBe('全班');
    expect(chip.style.width).toBe('36px');
    expect(chip.style.height).toBe('20px');
    expect(chip.style.getPropertyValue('--border-radius')).toBe('5px');
    // The chip's colour is held as ARGB 0xff2c91f6 and reaches the tag as CSS text without the
    // alpha byte.
    expect(chip.style.getPropertyValue('--background-color')).toBe('#2c91f6');
    expect(chip.style.color).toBe('rgb(255, 255, 255)');
  });

  it('draws nothing visible for a code without a chip', () => {
    const { container } = render(escapeShiftsType('5', '班'));
    // An element is still rendered for an unknown code, an empty span with another test id, so the
    // check is on the text and not on an empty container.
    expect(container.textContent).toBe('');
    expect(screen.queryByTestId('shift-chip')).toBeNull();
  });
});

describe('drawLine and writeRow', () => {
  it('the line is grey and has no margin', () => {
    const { container } = render(drawLine());
    const line = container.firstElementChild as HTMLElement;
    // The style is set from a hex colour but read back in rgb form, hence the conversion of the
    // expected value.
    expect(line.style.borderColor).toBe(rgb('#9e9e9e'));
    expect(line.style.margin).toBe('0px');
  });

  it('the row has the label first and the value last, 10 above and below', () => {
    render(writeRow('物资名称', '手套'));
    const row = screen.getByTestId('write-row');
    expect([...row.children].map((c) => c.textContent)).toEqual(['物资名称', '手套']);
    expect(row.style.padding).toBe('10px 0px');
    expect(row.style.justifyContent).toBe('space-between');
  });
});
