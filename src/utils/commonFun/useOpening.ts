// "Run this when the screen opens; show the spinner until it settles; drop
// the answer once the screen is gone." One hook for every screen that loads
// on opening.
import { useEffect, useState } from 'react';
import { useRoute } from '../../nav';
import { log } from '../log';

export interface Opening<T> {
  /** True until `load` settled (also when it threw). */
  loading: boolean;
  /** What `load` resolved with; undefined while loading or after a throw. */
  value: T | undefined;
}

/**
 * Run `load` once, when the screen mounts. Its answer is applied only while
 * the screen is still shown and its route still open; a throw is logged and
 * ends the loading.
 */
export function useOpening<T>(load: () => Promise<T>): Opening<T> {
  const route = useRoute();
  const [state, setState] = useState<Opening<T>>({ loading: true, value: undefined });
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, on opening
  useEffect(() => {
    let mounted = true;
    const settle = (value: T | undefined) => {
      if (mounted && route.isOpen) setState({ loading: false, value });
    };
    load().then(settle, (err: unknown) => {
      log.caught('opening error= ', err);
      settle(undefined);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return state;
}
