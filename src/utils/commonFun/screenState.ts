// A screen's own state (a form's entries, its option lists): one immutable
// value, changed by patches. A patch given as a function reads the state as
// it is when the patch applies, so a step after an await never works on
// what the screen held before it.
import { useReducer } from 'react';

export type Patch<S> = Partial<S> | ((now: S) => Partial<S>);

/** The state and its one setter; `init` runs once, on the first draw. */
export function useScreenState<S extends object>(init: () => S): [S, (patch: Patch<S>) => void] {
  return useReducer(apply<S>, undefined, init);
}

function apply<S extends object>(now: S, patch: Patch<S>): S {
  const change = typeof patch === 'function' ? patch(now) : patch;
  return { ...now, ...change };
}
