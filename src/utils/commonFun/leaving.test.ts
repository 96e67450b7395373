/*
 * Checks that `leaving` ends the call on a fake engine, and that a failing step is logged instead
 * of thrown. Each test installs a new fake and a log sink that collects lines into an emptied
 * list; both are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { videoCall } from '../../platform/videoCall';
import { FakeVideoCall } from '../../platform/videoCall/fake';
import { setLogSink } from '../log';
import { leaving } from './leaving';

let fake: FakeVideoCall;
const logged: string[] = [];

beforeEach(() => {
  fake = new FakeVideoCall();
  videoCall.setForTests(fake);
  logged.length = 0;
  setLogSink((...args) => logged.push(args.map(String).join(' ')));
});
afterEach(() => {
  videoCall.setForTests(null);
  setLogSink(null);
});

describe('leaving', () => {
  it('reaches the engine of the call, turns the video off and leaves the channel', async () => {
    const engine = await fake.createEngine('a'.repeat(32));
    await engine.joinChannel('t', '8671230000000004', null, 0);
    await leaving();
    // `leaving` does not await `leaveChannel`, so a rejection there may reach the log only a
    // microtask later.
    await Promise.resolve();
    expect(fake.steps.slice(-3)).toEqual(['createEngine', 'disableVideo', 'leaveChannel']);
    expect(fake.appId).toBe('a'.repeat(32));
    expect(fake.channel).toBeNull();
    expect(logged).toEqual([]);
  });

  it.each(['disableVideo', 'leaveChannel'] as const)('prints a failing %s and completes', async (step) => {
    fake.failNext = step;
    await leaving();
    await Promise.resolve();
    expect(logged).toEqual([`MyDwp.leaving:Error: ${step} failed`]);
  });
});
