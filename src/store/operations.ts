// How an area declares its store operations. Each reads/<area>.ts exports one
// table of operations; the store installs every table onto its prototype, so
// callers keep `qels().getBills(...)` while the class holds the fields and the
// session operations.
//
// An operation's steps take the store first (`(store, …)`), or, for a read
// into a list the calling screen owns, the store's dependencies and that list
// (`(deps, target, …)`). A plain read is one row: action, parameters, target,
// policy, schema and console prefix.
import { flow } from 'mobx';
import type { RecordType } from '../models/reader';
import type { Params } from '../utils/http';
import type { HomePageBase } from './homePageStore';
import { type ClearPolicy, drive, type FetchSpec, readSteps, type Steps, type StoreDeps } from './runner';

export type StoreSteps<A extends unknown[], R> = (store: HomePageBase, ...args: A) => Steps<R>;
export type CallerSteps<T, A extends unknown[], R> = (deps: StoreDeps, target: T[], ...args: A) => Steps<R>;

export type Operation<A extends unknown[], R> =
  /** wrapped: a MobX flow named "HomePageBase.<operation>", one batch per uninterrupted stretch. */
  | { readonly kind: 'wrapped' | 'direct'; readonly steps: StoreSteps<A, R> }
  /** An operation that composes others (a fetch shared by overlapping callers). */
  | { readonly kind: 'method'; readonly call: (store: HomePageBase, ...args: A) => Promise<R> };

// biome-ignore lint/suspicious/noExplicitAny: a table holds operations of every signature
type AnyOperation = Operation<any, any>;
export type OperationTable = Record<string, AnyOperation>;

/** The methods a table gives the store: the operation's arguments after the store. */
export type OperationsOf<T extends OperationTable> = {
  [K in keyof T]: T[K] extends Operation<infer A, infer R> ? (...args: A) => Promise<R> : never;
};

/** A wrapped operation over the store's lists. */
export const wrappedOp = <A extends unknown[], R>(steps: StoreSteps<A, R>): Operation<A, R> => ({ kind: 'wrapped', steps });

/** An operation called directly: each change it makes is published at once. */
export const directOp = <A extends unknown[], R>(steps: StoreSteps<A, R>): Operation<A, R> => ({ kind: 'direct', steps });

/** A direct read into the caller's list, which the caller passes first. */
export const callerOp = <T, A extends unknown[], R>(steps: CallerSteps<T, A, R>): Operation<[T[], ...A], R> =>
  directOp((store, target: T[], ...args: A) => steps(store.deps, target, ...args));

export const methodOp = <A extends unknown[], R>(call: (store: HomePageBase, ...args: A) => Promise<R>): Operation<A, R> => ({ kind: 'method', call });

/** Steps as a MobX flow named "HomePageBase.<name>", called on the store it is given. */
export function namedFlow<S, A extends unknown[], R>(name: string, steps: (store: S, ...args: A) => Steps<R>): (store: S, ...args: A) => Promise<R> {
  const gen = function* (this: S, ...args: A) {
    return yield* steps(this, ...args);
  };
  Object.defineProperty(gen, 'name', { value: `HomePageBase.${name}` });
  const run = flow(gen) as unknown as (this: S, ...args: A) => Promise<R>;
  return (store, ...args) => run.apply(store, args);
}

type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

/** The areas' tables as one; an operation name used by two areas is a mistake. */
export function combineOperations<T extends OperationTable[]>(...tables: T): Intersection<T[number]> {
  const all: OperationTable = {};
  for (const table of tables) {
    for (const name of Object.keys(table)) if (Object.hasOwn(all, name)) throw new Error(`store operation ${name} is defined twice`);
    Object.assign(all, table);
  }
  return all as Intersection<T[number]>;
}

/** Define every operation of the table on the store's prototype. */
export function installOperations(proto: object, table: OperationTable): void {
  for (const [name, op] of Object.entries(table)) {
    if (name in proto) throw new Error(`store operation ${name} hides a member of the store`);
    let method: (this: HomePageBase, ...args: unknown[]) => Promise<unknown>;
    if (op.kind === 'method')
      method = function (...args) {
        return op.call(this, ...args);
      };
    else if (op.kind === 'direct')
      method = function (...args) {
        return drive(op.steps(this, ...args));
      };
    else {
      const run = namedFlow(name, op.steps);
      method = function (...args) {
        return run(this, ...args);
      };
    }
    Object.defineProperty(proto, name, { value: method, writable: true, configurable: true });
  }
}

/** A plain read, as a row of its area's table. */
export interface ReadRow<T, A extends unknown[]> extends Omit<FetchSpec, 'action' | 'params' | 'onSettled'> {
  action: string;
  /** The read's own parameters, in the order they are sent, from the operation's arguments. A paged read names its count `lastCount`. */
  params: (...args: A) => Params;
  policy: ClearPolicy | ((...args: A) => ClearPolicy);
  schema: RecordType<T>;
  /** Printed before a decoding exception ("getSis error= "). */
  errorPrefix: string;
}

function specOf<T, A extends unknown[]>(row: ReadRow<T, A>, target: T[], args: A) {
  const { params, policy, ...rest } = row;
  const sent = params(...args);
  const lastCount = typeof sent.lastCount === 'number' ? sent.lastCount : 0;
  return { ...rest, params: sent, target, lastCount, policy: typeof policy === 'function' ? policy(...args) : policy };
}

/** A plain read into the caller's list: `op(list, ...args)`. */
export function callerRead<T, A extends unknown[]>(row: ReadRow<T, A>): Operation<[T[], ...A], boolean> {
  return callerOp((deps, target: T[], ...args: A) => readSteps(deps, specOf(row, target, args)));
}

/** A plain read into one of the store's lists: `op(...args)`. */
export function storeRead<T, A extends unknown[]>(row: ReadRow<T, A> & { target: (store: HomePageBase) => T[]; wrapped?: boolean }): Operation<A, boolean> {
  const { target, wrapped, ...read } = row;
  const steps: StoreSteps<A, boolean> = (store, ...args) => readSteps(store.deps, specOf(read, target(store), args));
  return wrapped ? wrappedOp(steps) : directOp(steps);
}
