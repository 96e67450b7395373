// The fuzz run's global set-up: one seed and one time budget for every fuzz
// file, chosen and printed once, before the files start (see fuzzRun.ts).
import type { TestProject } from 'vitest/node';
import type { FuzzSettings } from './fuzzRun';

/** Each file's cases run this long unless FUZZ_SECONDS says otherwise: the whole run stays under about twenty seconds. */
export const DEFAULT_FUZZ_SECONDS = 12;

function setting(name: string, valid: (n: number) => boolean): number | null {
  const text = process.env[name];
  if (text === undefined || text === '') return null;
  const n = Number(text);
  if (!valid(n)) throw new Error(`${name}=${text}: not a valid value`);
  return n;
}

export default function setup(project: TestProject): void {
  const seed = setting('FUZZ_SEED', (n) => Number.isInteger(n) && n >= 0 && n < 2 ** 32) ?? Math.floor(Math.random() * 2 ** 31);
  const seconds = setting('FUZZ_SECONDS', (n) => n > 0) ?? DEFAULT_FUZZ_SECONDS;
  const cases = setting('FUZZ_CASES', (n) => Number.isInteger(n) && n > 0);
  const settings: FuzzSettings = { seed, seconds, cases };
  project.provide('fuzz', settings);
  const length = cases === null ? `${seconds} s a file (FUZZ_SECONDS)` : `${cases} case${cases === 1 ? '' : 's'} a test (FUZZ_CASES)`;
  console.info(`fuzz: seed ${seed}, ${length}; FUZZ_SEED=${seed} npm run fuzz replays it`);
}
