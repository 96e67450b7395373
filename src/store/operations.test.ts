/*
 * Checks the rules for joining operation tables and installing them on a prototype: a repeated
 * name and a name already on the prototype both throw, and an installed operation receives the
 * instance it is called on.
 */
import { describe, expect, it } from 'vitest';
import { combineOperations, directOp, installOperations, methodOp } from './operations';

// biome-ignore lint/correctness/useYield: a step without a wait
const noop = directOp(function* () {
  return true;
});

describe('area tables', () => {
  it('refuse an operation name two areas both define', () => {
    // The repeat is found although another table stands between the two, because names are checked
    // against everything merged so far.
    expect(() => combineOperations({ getX: noop }, { getY: noop }, { getX: noop })).toThrow('store operation getX is defined twice');
  });

  it('refuse an operation that would hide a member of the store', () => {
    class Store {
      toText() {
        return '';
      }
    }
    expect(() => installOperations(Store.prototype, { toText: noop })).toThrow('hides a member');
  });

  it('call each operation with the store it is called on', async () => {
    class Store {
      constructor(readonly name: string) {}
    }
    installOperations(Store.prototype, { whose: methodOp(async (store) => (store as unknown as Store).name) });
    const whose = (s: Store) => (s as unknown as { whose(): Promise<string> }).whose();
    expect(await Promise.all([whose(new Store('a')), whose(new Store('b'))])).toEqual(['a', 'b']);
  });
});
