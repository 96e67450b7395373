/*
 * Checks the two kinds of fee-related reader: strict ones that refuse a row over one bad key, and
 * lenient ones that turn absent keys into null. Inputs for the strict records start from schema
 * fixtures, altered by the small helpers at the top. Refusals are checked by error class and by
 * the field named in the message, so a row cannot pass because some other key was wrong.
 */
import { describe, expect, it } from 'vitest';
import { BlackList } from './blacklist';
import { Bill, BillDetail, Contact, Deposit, Direction, Refund } from './fees';
import { ReadError } from './reader';

const deposit = (over: Record<string, unknown> = {}) => Deposit.fixture(1, over);
const bill = (over: Record<string, unknown> = {}) => Bill.fixture(1, over);
/**
 * Builds a copy that truly lacks the key, not one that holds undefined, and leaves the object
 * passed in unchanged.
 */
const without = (o: Record<string, unknown>, key: string) => {
  const { [key]: _gone, ...rest } = o;
  return rest;
};

describe('strict fee records', () => {
  it('read a complete deposit and bill with their nested records', () => {
    const d = Deposit.fromJson(deposit());
    // Fixture texts are the key followed by the fixture's number, so applier in fixture 1 is
    // "applier1"; the contacts list gets one element made the same way.
    expect(d.refund.applier).toBe('applier1');
    expect(d.contacts).toEqual([{ name: 'name1', phone: 'phone1', relation: 'relation1' }]);
    // An empty list satisfies a strict list field; the refusals below concern a list that is
    // absent.
    const b = Bill.fromJson(bill({ detail: [] }));
    expect(b.detail).toEqual([]);
    expect(b.contacts).toHaveLength(1);
  });

  // The last column is the place the error must name. A null or absent refund fails at
  // Deposit.refund, but an empty object gets past that check and fails inside the nested record,
  // at Refund.applier, its first key.
  it.each([
    ['a deposit whose refund is null', () => Deposit.fromJson(deposit({ refund: null })), 'Deposit.refund'],
    ['a deposit whose refund is absent', () => Deposit.fromJson(without(deposit(), 'refund')), 'Deposit.refund'],
    ['a deposit whose refund is an empty object', () => Deposit.fromJson(deposit({ refund: {} })), 'Refund.applier'],
    ['a deposit whose contacts are absent', () => Deposit.fromJson(without(deposit(), 'contacts')), 'Deposit.contacts'],
    ['a deposit with a contact without relation', () => Deposit.fromJson(deposit({ contacts: [without(Contact.fixture(2), 'relation')] })), 'Contact.relation'],
    ['a deposit whose money is a number', () => Deposit.fromJson(deposit({ money: 3000 })), 'Deposit.money'],
    ['a bill without detail', () => Bill.fromJson(without(bill(), 'detail')), 'Bill.detail'],
    ['a bill without contacts', () => Bill.fromJson(without(bill(), 'contacts')), 'Bill.contacts'],
    ['a bill whose remark is null', () => Bill.fromJson(bill({ remark: null })), 'Bill.remark'],
    ['a bill line whose qty is the number 2', () => Bill.fromJson(bill({ detail: [BillDetail.fixture(1, { qty: 2 })] })), 'BillDetail.qty'],
    ['a refund whose receipt is absent', () => Refund.fromJson(without(Refund.fixture(1), 'receipt')), 'Refund.receipt'],
  ])('refuse %s', (_name, read, where) => {
    // Each row passes a function because toThrow has to make the call itself. It runs once per
    // assertion, building its input afresh both times.
    expect(read).toThrow(ReadError);
    expect(read).toThrow(where);
  });

  it('takes a bill line quantity given as text', () => {
    // Counterpart of the refused row above: the same quantity passes as the text "2" and fails as
    // the number 2, and it is kept as text.
    expect(Bill.fromJson(bill({ detail: [BillDetail.fixture(1, { qty: '2' })] })).detail[0].qty).toBe('2');
  });
});

describe('lenient records', () => {
  it('read a leave record with only its ID, everything else null', () => {
    const d = Direction.fromJson({ ID: '9001' });
    expect(d.ID).toBe('9001');
    // Compared strictly with null, so a key left undefined would fail.
    expect(
      Object.entries(d)
        .filter(([k]) => k !== 'ID')
        .every(([, v]) => v === null),
    ).toBe(true);
  });

  // Only absence is forgiven: a value of the wrong type is refused here just as in the strict
  // records.
  it.each([
    ['a leave record whose refund is a number', () => Direction.fromJson({ ID: '1', refund: 5 })],
    ['a blacklist entry whose phone is a number', () => BlackList.fromJson({ name: '张三', phone: 13900000000 })],
  ])('still refuse %s', (_name, read) => {
    expect(read).toThrow(ReadError);
  });

  it('read a blacklist entry with missing keys as null and ignore extra keys', () => {
    const b = BlackList.fromJson({ name: '张三', personID: 7 });
    expect(b).toMatchObject({ name: '张三', pType: null, photos: null });
    // An unknown key does not cause a refusal, but it is not copied into the record either.
    expect(b).not.toHaveProperty('personID');
  });
});
