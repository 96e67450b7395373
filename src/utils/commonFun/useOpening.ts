// "Run this when the screen opens, and again when it changes; show the
// spinner until the first answer; drop an answer once the screen is gone or
// a newer load has started." One hook for every screen that loads on opening.
import { type DependencyList, useCallback, useEffect, useRef, useState } from 'react';
import { useRoute } from '../../nav';
import { log } from '../log';
import { withOverlay } from './feedback';

/**
 * The loading overlay over a load: never (the default); after-first (the
 * opening is quiet, under the spinner, and every later load shows the
 * overlay); always.
 */
export type OpeningOverlay = 'never' | 'after-first' | 'always';

/** What a load is handed: whether its answer still counts, and whether it is the opening. */
export interface OpeningRun {
  /** False once the screen is gone or a newer load has started: a load of several steps stops there. */
  readonly current: boolean;
  /** No load has been applied yet: this one ends the spinner. */
  readonly first: boolean;
}

export interface OpeningOptions<T> {
  /** Load again when one of these changes (compared as an effect's dependencies are). */
  deps?: DependencyList;
  overlay?: OpeningOverlay;
  /**
   * Runs after each load settled and was applied, while the screen is open:
   * the loads that follow the first one, once the spinner has gone. Its own
   * requests are the screen's; check `run.current` between their steps.
   */
  after?: (value: T | undefined, run: OpeningRun) => unknown;
}

export interface Opening<T> {
  /** True until the first load settled (also when it threw). */
  loading: boolean;
  /** What the latest applied load resolved with; undefined while the opening loads or after a throw. */
  value: T | undefined;
  /** Load again now, with the overlay the options name; resolves once the answer was applied or dropped. */
  reload: () => Promise<void>;
}

interface Shown<T> {
  loading: boolean;
  value: T | undefined;
}

/**
 * Run `load` when the screen mounts, and again when `deps` change or on
 * `reload()`. Only the latest load's answer is applied, and only while the
 * screen is still shown and its route still open; a throw is logged and
 * applied as undefined. The overlay is shown and taken down here, never by
 * the screen.
 */
export function useOpening<T>(load: (run: OpeningRun) => Promise<T>, options: OpeningOptions<T> = {}): Opening<T> {
  const route = useRoute();
  const [shown, setShown] = useState<Shown<T>>({ loading: true, value: undefined });
  const latest = useRef({ load, options });
  latest.current = { load, options };
  const generation = useRef(0);
  const mounted = useRef(false);
  const applied = useRef(false);

  const start = useCallback((): Promise<void> => {
    const mine = ++generation.current;
    const { load: run, options: opts } = latest.current;
    const first = !applied.current;
    const live = () => mounted.current && route.isOpen && generation.current === mine;
    const handed: OpeningRun = {
      get current() {
        return live();
      },
      first,
    };
    const attempt = async (): Promise<T | undefined> => {
      try {
        return await run(handed);
      } catch (err) {
        log.caught('opening error= ', err);
        return undefined;
      }
    };
    const overlay = opts.overlay === 'always' || (opts.overlay === 'after-first' && !first);
    return (overlay ? withOverlay(attempt) : attempt()).then((value) => {
      if (!live()) return;
      applied.current = true;
      setShown({ loading: false, value });
      try {
        const next = opts.after?.(value, handed);
        if (next instanceof Promise) next.catch((err: unknown) => log.caught('opening error= ', err));
      } catch (err) {
        log.caught('opening error= ', err);
      }
    });
  }, [route]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const changes = useChanges(options.deps);
  useEffect(() => {
    // each change of `deps` counts up `changes`, and so runs this again
    if (changes >= 0) void start();
  }, [start, changes]);

  return { loading: shown.loading, value: shown.value, reload: start };
}

/** How often `deps` have changed since the first render (each one compared with Object.is, as an effect does). */
function useChanges(deps: DependencyList | undefined): number {
  const seen = useRef({ deps, count: 0 });
  const was = seen.current.deps;
  const same = was === deps || (was !== undefined && deps !== undefined && was.length === deps.length && was.every((d, i) => Object.is(d, deps[i])));
  if (!same) seen.current = { deps, count: seen.current.count + 1 };
  return seen.current.count;
}
