// The one shape of a platform adapter. An adapter folder holds:
//   types.ts   the interface, written from what the screens expect of the device
//   web.ts     the browser's implementation (Web APIs)
//   native.ts  the native shell's (a thin typed wrapper over its Capacitor plugin), when it differs
//   fake.ts    a scriptable stand-in for tests, the e2e build and the demo panel
//   index.ts   `export const x = defineAdapter<X>({ ... })` and the re-exported types
// Implementations import only `./types`, never `./index`, so no folder has a cycle.
//
//   export const dialer = defineAdapter<Dialer>({
//     native: () => import('./native').then((m) => m.nativeDialer),
//     web: () => import('./web').then((m) => m.webDialer),
//     fake: __DEMO__ ? () => import('./fake').then((m) => m.fakeDialer) : undefined,
//     fallback: () => ({ call: async () => false }),
//   });
//   …
//   const placed = await (await dialer.get()).call(number);
//
// Loaders return promises, so neither the implementation nor its plugin or
// library (a Bluetooth plugin, a call SDK) enters the start-up bytes: it loads
// at the first `get()`, once. Only an adapter that must answer in the frame of
// the tap (the toast) or whose implementation is a component drawn at once
// (the gallery, the video player, a chart view: `ComponentType<Props>`) passes
// `eager: true` with plain loaders; its `get()` returns the implementation.
//
// The fake is taken in demo and e2e builds only (the browser tests and the
// demo panel drive it); write its loader behind `__DEMO__` (on in the dev
// server and the e2e build) as above, so the production build does not even
// contain it. A fake that is a singleton (`fakeNfc`) is what the demo panel
// and the test hook in src/dev drive. The native shell always gets `native`.
//
// Events the device pushes (a Bluetooth notification, a recorder's level, a
// call engine's state) are methods that take a listener and return its
// unsubscribe, as the app shell's `onBackButton` does, so a fake can play them
// and a screen can drop them when it closes. Permissions are methods of the
// adapter that needs them (`status()`/`request()`, as the camera's).
import { Capacitor } from '@capacitor/core';

type Loaders<R> = {
  /** The browser's implementation; also the native shell's when there is no `native`. */
  web: () => R;
  native?: () => R;
  /** Demo and e2e builds only. */
  fake?: () => R;
};

type Common<T> = {
  /**
   * The adapter's "never throws" answers: each method of the implementation
   * that throws or rejects answers what the same method of `fallback(cause)`
   * answers, and an implementation that fails to load is replaced by it. Give
   * one wherever the interface promises not to throw; leave it out where a
   * rejection is part of the interface (the caller then catches).
   */
  fallback?: (cause: unknown) => T;
};

export type LazyAdapterSpec<T> = Loaders<Promise<T>> & Common<T> & { eager?: false };
export type EagerAdapterSpec<T> = Loaders<T> & Common<T> & { eager: true };

export interface Adapter<T> {
  /** The implementation of this platform (or the one a test set), loaded at the first call and kept. */
  get(): Promise<T>;
  /** Tests only: this implementation instead of the platform's; null goes back to the platform's. */
  setForTests(impl: T | null): void;
}

export interface EagerAdapter<T> {
  get(): T;
  setForTests(impl: T | null): void;
}

/** What `defineAdapter` reads about the build and the platform; tests give their own. */
export interface AdapterEnv {
  native: boolean;
  fakes: boolean;
}

const buildEnv = (): AdapterEnv => ({ native: Capacitor.isNativePlatform(), fakes: __DEMO__ || __E2E__ });

export function defineAdapter<T extends object>(spec: LazyAdapterSpec<T>, env?: () => AdapterEnv): Adapter<T>;
export function defineAdapter<T extends object>(spec: EagerAdapterSpec<T>, env?: () => AdapterEnv): EagerAdapter<T>;
export function defineAdapter<T extends object>(
  spec: LazyAdapterSpec<T> | EagerAdapterSpec<T>,
  env: () => AdapterEnv = buildEnv,
): Adapter<T> | EagerAdapter<T> {
  const guard = (impl: T): T => (spec.fallback ? guarded(impl, spec.fallback) : impl);
  const choose = (): (() => unknown) => {
    const { native, fakes } = env();
    if (native && spec.native) return spec.native;
    if (!native && fakes && spec.fake) return spec.fake;
    return spec.web;
  };
  let override: T | null = null;
  let chosen: T | Promise<T> | null = null;
  const setForTests = (impl: T | null) => {
    override = impl === null ? null : guard(impl);
  };

  if (spec.eager) {
    const load = (): T => {
      try {
        return guard(choose()() as T);
      } catch (err) {
        if (!spec.fallback) throw err;
        return spec.fallback(err);
      }
    };
    return {
      get() {
        if (override) return override;
        chosen ??= load();
        return chosen as T;
      },
      setForTests,
    };
  }

  const load = async (): Promise<T> => {
    try {
      return guard(await (choose()() as Promise<T>));
    } catch (err) {
      if (!spec.fallback) {
        chosen = null; // a failed download may succeed on the next call
        throw err;
      }
      return spec.fallback(err);
    }
  };
  return {
    get() {
      if (override) return Promise.resolve(override);
      chosen ??= load();
      return chosen as Promise<T>;
    },
    setForTests,
  };
}

/** `impl` with every method answering `fallback(cause)`'s answer instead of throwing or rejecting. */
function guarded<T extends object>(impl: T, fallback: (cause: unknown) => T): T {
  const instead = (name: PropertyKey, args: unknown[], cause: unknown): unknown => {
    const f = Reflect.get(fallback(cause), name) as ((...a: unknown[]) => unknown) | undefined;
    return typeof f === 'function' ? f(...args) : undefined;
  };
  return new Proxy(impl, {
    get(target, name) {
      const value = Reflect.get(target, name, target);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        try {
          // called on the implementation itself, so classes with private state keep working
          const out = value.apply(target, args);
          return out instanceof Promise ? out.catch((cause: unknown) => instead(name, args, cause)) : out;
        } catch (cause) {
          return instead(name, args, cause);
        }
      };
    },
  });
}
