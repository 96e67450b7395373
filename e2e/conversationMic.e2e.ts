import { expect, test } from './fixtures';
import { launchOptions } from './launch';
import { holdTalk, openTerminal } from './terminal';

// The flags grant the microphone without a prompt, feed it generated sound and let audio play
// without a gesture. Launch options belong to the worker, so Playwright accepts them only at the
// top level of a file, not inside a describe.
test.use({
  launchOptions: launchOptions('--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'),
});

test('conversation with the fake microphone: a 1.5 s hold uploads a WAV of about 1.5 s, which plays', async ({ signedIn: page, standIn }) => {
  await page.evaluate(() => window.__tavimo?.useWebAudio());
  const { tab, IMEI } = await openTerminal(page);
  await tab.getByRole('button', { name: '语音' }).click();

  // the upload as the browser sends it: read the multipart body at the route
  const bodies: Buffer[] = [];
  // The route has to be in place before the hold, or the upload would pass unread. Each request
  // goes on unchanged; bodies without "RIFF" are not kept.
  await page.route('**/*', async (route) => {
    const body = route.request().postDataBuffer();
    if (body?.includes('RIFF')) bodies.push(body);
    await route.continue();
  });
  await holdTalk(page, tab, 1500);

  // Once the server has recorded the upload, its body has passed the route, so the array can be
  // read without a further wait.
  await expect
    .poll(async () => (await standIn.received()).filter((r) => r.action === 'putMedia').map((r) => [r.params.code, r.params.name]))
    .toEqual([['81', `${IMEI}.wav`]]);
  expect(bodies).toHaveLength(1);
  // Cutting off the multipart headers makes the offsets below count from the start of the WAV
  // header.
  const wav = bodies[0].subarray(bodies[0].indexOf('RIFF'));
  expect(wav.subarray(8, 16).toString('latin1')).toBe('WAVEfmt ');
  expect(wav.readUInt16LE(20)).toBe(1); // PCM
  expect(wav.readUInt16LE(22)).toBe(1); // mono
  expect(wav.readUInt16LE(34)).toBe(16);
  const rate = wav.readUInt32LE(24);
  // Offset 40 holds the size of the sample data in bytes, and mono 16-bit sound takes two bytes a
  // sample: at a rate of 16000, 48000 bytes are 1.5 s.
  const seconds = wav.readUInt32LE(40) / (rate * 2);
  expect(seconds).toBeGreaterThan(1.0);
  expect(seconds).toBeLessThan(2.5);

  const mine = tab.locator('[data-from="4"]').getByTestId('voice-bubble').last();
  await expect(mine).toHaveText(/^[12]"/, { timeout: 10000 });
  await mine.click();
  await expect(mine).toHaveAttribute('data-playing', 'yes');
});

test('conversation with the fake microphone: a hold under a second sends nothing', async ({ signedIn: page, standIn }) => {
  await page.evaluate(() => window.__tavimo?.useWebAudio());
  const { tab } = await openTerminal(page);
  await tab.getByRole('button', { name: '语音' }).click();
  await holdTalk(page, tab, 300);
  await expect(page.getByText('说话时间太短')).toBeVisible();
  // An absence cannot be polled for, so a late upload gets half a second to appear before the
  // check.
  await page.waitForTimeout(500);
  expect((await standIn.received()).filter((r) => r.action === 'putMedia')).toEqual([]);
});

test('conversation with the fake microphone: a press and release in one task, before the recorder starts, stops it once it starts and sends nothing', async ({
  signedIn: page,
  standIn,
}) => {
  await page.evaluate(() => window.__tavimo?.useWebAudio());
  const { tab } = await openTerminal(page);
  await tab.getByRole('button', { name: '语音' }).click();
  await expect(tab.getByRole('button', { name: '按住 说话' })).toBeVisible();

  // Press and release are dispatched in one synchronous run, so the recorder's start event cannot
  // arrive between them; separate Playwright mouse calls would leave room for it.
  await page.evaluate(() => {
    const events: string[] = [];
    const recorders: MediaRecorder[] = [];
    const Real = window.MediaRecorder;
    // the same recorder, telling when it confirms its start and its stop
    window.MediaRecorder = class extends Real {
      constructor(...args: ConstructorParameters<typeof MediaRecorder>) {
        super(...args);
        recorders.push(this);
        this.addEventListener('start', () => events.push('start'));
        this.addEventListener('stop', () => events.push('stop'));
      }
    };
    // Kept on the window because later evaluate calls share no variables with this one.
    Object.assign(window, { micEvents: events, micRecorders: recorders });
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === '按住 说话');
    if (!button) throw new Error('no talk button');
    const finger = { bubbles: true, pointerId: 7, pointerType: 'touch', isPrimary: true };
    button.dispatchEvent(new PointerEvent('pointerdown', finger));
    button.dispatchEvent(new PointerEvent('pointerup', finger));
    // Added right after the release, so "up" before "start" in the list shows that the finger was
    // gone before the recorder had started.
    events.push('up');
  });

  const events = () => page.evaluate(() => (window as unknown as { micEvents: string[] }).micEvents);
  await expect.poll(events).toEqual(['up', 'start', 'stop']);
  await expect(page.getByText('说话时间太短')).toBeVisible();
  await expect(tab.getByRole('button', { name: '按住 说话' })).toBeVisible();
  // One entry means the short press created a single recorder, and "inactive" that it is not still
  // recording.
  expect(await page.evaluate(() => (window as unknown as { micRecorders: MediaRecorder[] }).micRecorders.map((r) => r.state))).toEqual(['inactive']);
  await page.waitForTimeout(500);
  expect((await standIn.received()).filter((r) => r.action === 'putMedia')).toEqual([]);

  // the next hold records as any other
  await holdTalk(page, tab, 1300);
  await expect.poll(async () => (await standIn.received()).filter((r) => r.action === 'putMedia').length).toBe(1);
  // The second hold adds just one start and one stop; "up" is pushed only by the script above.
  expect(await events()).toEqual(['up', 'start', 'stop', 'start', 'stop']);
});

test('conversation: polls answered "logged out" after the login ended open one login page, not one per poll', async ({ signedIn: page, standIn }) => {
  const { tab } = await openTerminal(page);
  await expect(tab).toBeVisible();
  await standIn.fault({ kind: 'result3', action: 'getDwpMsg' });
  await expect(page.getByTestId('login-page')).toHaveCount(1, { timeout: 10000 });
  // a poll already out when the login ended, or one more of the 6 s timer, opens no second page
  await page.waitForTimeout(7000);
  // The first count passes as soon as one page is there, so it is repeated after 7 s, longer than
  // one round of the timer.
  await expect(page.getByTestId('login-page')).toHaveCount(1);
});
