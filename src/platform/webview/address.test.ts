/*
 * Floods the channel logger under fake timers and captures what reaches the log sink.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { resetLogForTests, setLogSink } from '../../utils/log';
import { LINES_PER_SECOND, logChannelMessage } from './address';

afterEach(() => {
  vi.useRealTimers();
  resetLogForTests();
});

it('prints a flood of channel messages as a count, and prints again once it has passed', () => {
  vi.useFakeTimers();
  const lines: string[] = [];
  setLogSink((...a) => lines.push(a.join(' ')));
  const t0 = 1_000_000;
  // Steps of 0.1 ms put all 5000 messages within 500 ms, inside one window: 20 are printed and
  // 4980 counted.
  for (let i = 0; i < 5000; i++) logChannelMessage('jsbridge', `m${i}`, t0 + i / 10);
  vi.advanceTimersByTime(1000);
  expect(lines).toHaveLength(LINES_PER_SECOND + 1);
  expect(lines.at(-1)).toBe(`jsbridge: ${5000 - LINES_PER_SECOND} more messages not printed`);
  logChannelMessage('jsbridge', 'later', t0 + 10_000);
  expect(lines.at(-1)).toBe('jsbridge: later');
});
