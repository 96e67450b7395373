// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webDialer } from './web';
import { telLink } from './telLink';

describe('telLink', () => {
  // Letters are escaped as well, so 'ab' gives %61%62, and 电话 gives six escapes because each
  // character is three bytes in UTF-8.
  it.each([
    ['13800138000', 'tel:13800138000'],
    ['+86-138*0', 'tel:+86-138*0'],
    ['', 'tel:'],
    ['138 0013', 'tel:138%200013'],
    ['10086?b=x#y', 'tel:10086%3F%62%3D%78%23%79'],
    ['1;e=2', 'tel:1%3B%65%3D2'],
    ['ab', 'tel:%61%62'],
    ['电话', 'tel:%E7%94%B5%E8%AF%9D'],
  ])('%j → %s', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});

describe('webDialer', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens a tel: link as a tapped link and refuses anything else', async () => {
    const clicked: string[] = [];
    // A regular function, since `this` must be the anchor that was clicked; the mock also keeps
    // jsdom from trying to navigate.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '');
    });
    expect(await webDialer.call('tel:10086')).toBe(true);
    expect(await webDialer.call('javascript:alert(1)')).toBe(false);
    // One entry shows the refused link returned before any click.
    expect(clicked).toEqual(['tel:10086']);
  });
});
