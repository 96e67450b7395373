/*
 * Pins down how defineAdapter picks, loads and guards a platform implementation, using a small
 * interface with one asynchronous and one synchronous method. Each test builds its own adapter
 * from marked implementations and a fixed environment, then calls through get() and reads from the
 * answer which implementation was behind it. The groups differ in what a failure does: with a
 * fallback it is answered by the fallback, without one it reaches the caller, and a failed load
 * can be repeated. In eager mode get() hands back the implementation itself instead of a promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { type AdapterEnv, defineAdapter } from './adapter';

/**
 * One method of each kind, because they fail differently: on() can reject or throw, level() can
 * only throw.
 */
interface Lamp {
  on(): Promise<string>;
  level(): number;
}

/**
 * on() answers the given name, which is how the tests tell implementations apart. over replaces
 * single methods, for example with failing ones.
 */
const lamp = (name: string, over: Partial<Lamp> = {}): Lamp => ({ on: async () => name, level: () => 1, ...over });
/**
 * defineAdapter takes the environment as a function, so the fixed value is wrapped in one.
 */
const env = (e: AdapterEnv) => () => e;

describe('defineAdapter', () => {
  // native outranks fakes: with both true the native implementation is taken. fakes decides only
  // outside the shell.
  it.each<[string, AdapterEnv, string]>([
    ['the browser', { native: false, fakes: false }, 'web'],
    ['a demo or e2e build in the browser', { native: false, fakes: true }, 'fake'],
    ['the native shell', { native: true, fakes: false }, 'native'],
    ['the native shell of a demo build', { native: true, fakes: true }, 'native'],
  ])('in %s it takes the %s implementation', async (_label, e, expected) => {
    const a = defineAdapter<Lamp>({ web: async () => lamp('web'), native: async () => lamp('native'), fake: async () => lamp('fake') }, env(e));
    expect(await (await a.get()).on()).toBe(expected);
  });

  it('falls back to web where there is no native or fake implementation', async () => {
    // Both flags are true and neither matching implementation is given, so web has to serve for
    // both.
    const a = defineAdapter<Lamp>({ web: async () => lamp('web') }, env({ native: true, fakes: true }));
    expect(await (await a.get()).on()).toBe('web');
  });

  it('loads once, also for calls that overlap the first load', async () => {
    const web = vi.fn(async () => lamp('web'));
    const a = defineAdapter<Lamp>({ web }, env({ native: false, fakes: false }));
    // The second get() starts before the first load has resolved. Both must share that one load,
    // which the identical objects and the single call of web confirm.
    const [x, y] = await Promise.all([a.get(), a.get()]);
    await a.get();
    expect(web).toHaveBeenCalledTimes(1);
    expect(x).toBe(y);
  });

  it('a test implementation replaces the platform one until it is cleared', async () => {
    const a = defineAdapter<Lamp>({ web: async () => lamp('web') }, env({ native: false, fakes: false }));
    a.setForTests(lamp('test'));
    expect(await (await a.get()).on()).toBe('test');
    // Clearing with null brings back the choice by environment.
    a.setForTests(null);
    expect(await (await a.get()).on()).toBe('web');
  });

  describe('with a fallback, no call throws', () => {
    // Puts the cause into its answer, so a test can see that the original error was handed over:
    // new Error('denied') reads as 'fallback: Error: denied'. Its level is 0, against 1 from
    // lamp().
    const fallback = (cause: unknown) => lamp(`fallback: ${String(cause)}`, { level: () => 0 });

    // Two ways for an asynchronous method to fail. A guard that only watched the returned promise
    // would miss the second, where the error is thrown before any promise exists.
    it.each<[string, Lamp]>([
      ['rejects', lamp('web', { on: () => Promise.reject(new Error('denied')) })],
      [
        'throws before its promise',
        lamp('web', {
          on: () => {
            throw new Error('denied');
          },
        }),
      ],
    ])('a method that %s answers what the fallback answers', async (_label, impl) => {
      const a = defineAdapter<Lamp>({ web: async () => impl, fallback }, env({ native: false, fakes: false }));
      expect(await (await a.get()).on()).toBe('fallback: Error: denied');
    });

    // The guard works per call: level() falls back to 0, while on() of the same object still
    // answers 'web'.
    it('a synchronous method that throws answers the fallback, the others stay', async () => {
      const a = defineAdapter<Lamp>(
        {
          web: async () =>
            lamp('web', {
              level: () => {
                throw new Error('x');
              },
            }),
          fallback,
        },
        env({ native: false, fakes: false }),
      );
      const impl = await a.get();
      expect(impl.level()).toBe(0);
      expect(await impl.on()).toBe('web');
    });

    it('an implementation that fails to load is the fallback', async () => {
      // The load fails, yet get() itself resolves, with the fallback in place of the
      // implementation.
      const a = defineAdapter<Lamp>({ web: () => Promise.reject(new Error('offline')), fallback }, env({ native: false, fakes: false }));
      expect(await (await a.get()).on()).toBe('fallback: Error: offline');
    });

    it('guards a test implementation the same way', async () => {
      const a = defineAdapter<Lamp>({ web: async () => lamp('web'), fallback }, env({ native: false, fakes: false }));
      // Rejects with a plain text instead of an Error, so the cause reads 'gone' without the
      // 'Error: ' prefix.
      a.setForTests(lamp('test', { on: () => Promise.reject('gone') }));
      expect(await (await a.get()).on()).toBe('fallback: gone');
    });

    it('keeps the private state of a class implementation', async () => {
      class Counter implements Lamp {
        /**
         * A #private field can be reached only when this is the real instance. A guard that called
         * the methods on a wrapper object would get a TypeError, and the fallback would answer in
         * its place.
         */
        #n = 0;
        async on() {
          this.#n++;
          return String(this.#n);
        }
        level() {
          return this.#n;
        }
      }
      const a = defineAdapter<Lamp>({ web: async () => new Counter(), fallback }, env({ native: false, fakes: false }));
      const impl = await a.get();
      await impl.on();
      // The second call gives '2', and level() below gives 2 as well, so both methods work on the
      // same instance and its count.
      expect(await impl.on()).toBe('2');
      expect(impl.level()).toBe(2);
    });
  });

  describe('without a fallback', () => {
    it('a rejection reaches the caller', async () => {
      // The same rejection as in the guarded group, but with no fallback the caller receives the
      // error itself.
      const a = defineAdapter<Lamp>({ web: async () => lamp('web', { on: () => Promise.reject(new Error('no fix')) }) }, env({ native: false, fakes: false }));
      await expect((await a.get()).on()).rejects.toThrow('no fix');
    });

    it('a failed load is tried again at the next call', async () => {
      // The first load rejects and later ones succeed. A rejected load must not be kept like a
      // good one, or the second get() would fail with 'offline' again.
      const web = vi.fn<() => Promise<Lamp>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(lamp('web'));
      const a = defineAdapter<Lamp>({ web }, env({ native: false, fakes: false }));
      await expect(a.get()).rejects.toThrow('offline');
      expect(await (await a.get()).on()).toBe('web');
    });
  });

  describe('eager', () => {
    it('answers at once, made once', () => {
      const web = vi.fn(() => lamp('web'));
      // With eager the makers are plain functions, so level() can be called on the result of get()
      // without awaiting.
      const a = defineAdapter<Lamp>({ eager: true, web, fake: () => lamp('fake') }, env({ native: false, fakes: false }));
      expect(a.get().level()).toBe(1);
      expect(a.get()).toBe(a.get());
      expect(web).toHaveBeenCalledTimes(1);
      // The web implementation is already made and in use here; the test one must still take over
      // at the next get().
      a.setForTests(lamp('test', { level: () => 7 }));
      expect(a.get().level()).toBe(7);
    });

    it('an implementation that throws while made is the fallback', () => {
      const a = defineAdapter<Lamp>(
        {
          eager: true,
          // Throws inside the maker, so the error arises while the adapter builds the
          // implementation. get() must return the fallback, whose level is 0, rather than pass the
          // error on.
          web: () => {
            throw new Error('no storage');
          },
          fallback: () => lamp('fallback', { level: () => 0 }),
        },
        env({ native: false, fakes: false }),
      );
      expect(a.get().level()).toBe(0);
    });
  });
});
