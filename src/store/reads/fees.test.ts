/*
 * Checks the refund account read, which appends the raw reply text to the caller's list instead of
 * decoded rows. A success adds one text after whatever the list held; a failed, unreadable or
 * absent reply adds nothing and gives false.
 */
import { describe, expect, it } from 'vitest';
import { readHarness } from '../../test/reads';

const h = readHarness();

describe('getRefundAccount', () => {
  it('keeps the whole reply text, top-level keys and result included, and never empties the list', async () => {
    const list = ['earlier'];
    expect(await h.store.getRefundAccount(list, '7002')).toBe(true);
    expect(list).toHaveLength(2);
    const reply = JSON.parse(list[1]);
    const account = h.server.state.fees.refundAccounts.get('7002');
    // The account is spread into the expected reply because its fields lie beside result and
    // description, not under data.
    expect(reply).toEqual({ result: 0, description: '', ...account });
  });

  it('keeps the text exactly as it came, spacing and key order included', async () => {
    const text = '{ "bName":"工商银行", "result":0,"description":"" }';
    h.answer(text);
    const list: string[] = [];
    expect(await h.store.getRefundAccount(list, '7001')).toBe(true);
    expect(list).toEqual([text]);
  });

  it('hands a failure to the failure handler and adds nothing', async () => {
    const list: string[] = [];
    expect(await h.store.getRefundAccount(list, 'bkhrIn9999')).toBe(false);
    expect(list).toEqual([]);
    expect(h.failed).toEqual([{ result: 1, description: '未找到该入住记录' }]);
  });

  it.each([
    ['text that is not JSON', '<html>500</html>'],
    ['a reply that is a list', '[1]'],
    ['no reply', null],
  ])('adds nothing for %s', async (_name, text) => {
    h.answer(text);
    const list: string[] = [];
    expect(await h.store.getRefundAccount(list, '7001')).toBe(false);
    expect(list).toEqual([]);
    // An absent reply prints no error line, while text that arrives but is not a JSON object does.
    expect(h.lines.some((l) => l.startsWith('getRefundAccount error= '))).toBe(text !== null);
  });
});
