/*
 * Holds the action table and the table of action kinds to the same set of names, in both
 * directions.
 */
import { expect, it } from 'vitest';
import { actionKinds } from './actionKinds.ts';
import { actions } from './router.ts';

it('says of every action whether it is a read or a write, and of no other', () => {
  expect(Object.keys(actions).filter((a) => !(a in actionKinds))).toEqual([]);
  expect(Object.keys(actionKinds).filter((a) => !(a in actions))).toEqual([]);
});
