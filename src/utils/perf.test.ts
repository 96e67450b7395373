/*
 * Checks on the runtime's own performance timeline that mark records a name once, comparing start
 * times so that a replaced entry would show as well as a second one.
 */
import { describe, expect, it } from 'vitest';
import { mark } from './perf';

describe('benchmark marks', () => {
  it('keeps the first of each name only, however often the moment comes again', () => {
    mark('perf-test-a');
    const first = performance.getEntriesByName('perf-test-a', 'mark')[0].startTime;
    mark('perf-test-a');
    mark('perf-test-b');
    expect(performance.getEntriesByName('perf-test-a', 'mark').map((e) => e.startTime)).toEqual([first]);
    expect(performance.getEntriesByName('perf-test-b', 'mark')).toHaveLength(1);
  });
});
