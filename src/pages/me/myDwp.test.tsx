// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../nav';
import { videoCall } from '../../platform/videoCall';
import { FAKE_REMOTE_UID, fakeVideoCall } from '../../platform/videoCall/fake';
import { qels } from '../../store/homePageStore';
import { SpClient } from '../../utils/spClient';
import { screenHarness } from '../../test/screen';
import { MyDwp } from './myDwp';

const env = screenHarness();

const CALLABLE = '8671230000000004';
const PENDING = '8671230000000001';
const PENDING_TOKEN = 'c0ffee00c0ffee00c0ffee00c0ffee00';

beforeEach(() => {
  fakeVideoCall.reset();
  // With null the remote user does not join unasked; a test that needs one calls remoteJoins
  // itself.
  fakeVideoCall.remoteAfterMs = null;
  videoCall.setForTests(fakeVideoCall);
});
afterEach(async () => {
  // a call page left open ends its call here, not in the next test
  act(() => {
    // The stack is copied before the walk because closing a route changes it, and reversed so that
    // the topmost page closes first.
    for (const r of [...nav.stack].reverse()) r.handle.close();
  });
  // Closing a call page starts asynchronous work (leaving the channel, reporting the end), which
  // has to finish while the fake is still in place.
  await env.settle();
  videoCall.setForTests(null);
});

async function openList() {
  env.signIn();
  env.open(() => <MyDwp />);
  // Settling lets the getDwps request of the opening finish, so the rows exist when a test looks
  // for them.
  await env.settle();
}

function rowOf(imei: string): HTMLElement {
  // The newline that subtitle puts after the IMEI makes the match exact; without it a shorter IMEI
  // would also match a longer one that begins with it.
  const row = screen.getAllByTestId('dwp-row').find((r) => r.textContent?.includes(`IMEI:${imei}\n`));
  if (!row) throw new Error(`no row of ${imei}`);
  return row;
}
/**
 * Null for a row without a button, which is a valid outcome for an IMEI that is not 16 characters
 * long.
 */
const button = (imei: string) => within(rowOf(imei)).queryByRole('button');
/**
 * Only the reports that a call ended: starting one sends onOff '1', ending one sends '0'.
 */
const offs = () => env.sent('VideoCall').filter((p) => p.onOff === '0');

describe('the terminal list', () => {
  it.each([
    ['15', '867123000000002', null],
    ['16', CALLABLE, '视频通话'],
    ['17', '86712300000000003', null],
    ['16, with a call waiting', PENDING, '接听'],
  ])('an IMEI of %s characters: %j', async (_what, imei, caption) => {
    await openList();
    expect(button(imei)?.textContent ?? null).toBe(caption);
  });

  // The reply is built by hand so that both rows can take calls and differ only in videoToken:
  // null gives the caption for placing a call, the non-empty 'x' the one for answering.
  it('a waiting call adds "呼叫中..."; a missing token counts as none', async () => {
    env.fault({
      kind: 'reply',
      action: 'getDwps',
      body: JSON.stringify({
        result: 0,
        data: [
          { dwpName: '甲', IMEI: CALLABLE, onLine: '在线', recent: 't', videoToken: null },
          { dwpName: '乙', IMEI: PENDING, onLine: '在线', recent: 't', videoToken: 'x' },
        ],
      }),
    });
    await openList();
    expect(rowOf(CALLABLE).textContent).not.toContain('呼叫中...');
    expect(button(CALLABLE)?.textContent).toBe('视频通话');
    expect(rowOf(PENDING).textContent).toContain(`IMEI:${PENDING}\n在线:t\n呼叫中...`);
  });

  it('with "同步" on, opening sends nothing; the switch writes its setting and does not reload', async () => {
    // Set before the page opens, because both the opening load and the switch's initial state read
    // it then.
    qels().monitorDwp = true;
    await openList();
    expect(env.sent('getDwps')).toEqual([]);
    fireEvent.click(screen.getByRole('switch', { name: '同步' }));
    await env.settle();
    expect([qels().monitorDwp, SpClient().getString('monitorDwp')]).toEqual([false, '0']);
    fireEvent.click(screen.getByRole('switch', { name: '同步' }));
    // Read back without settling: the store and the saved string must both show the new value
    // right after the tap.
    expect([qels().monitorDwp, SpClient().getString('monitorDwp')]).toEqual([true, '1']);
    expect(env.sent('getDwps')).toEqual([]);
  });
});

describe('a video call', () => {
  async function callTerminal(imei = CALLABLE) {
    await openList();
    fireEvent.click(button(imei) as HTMLElement);
    // The call page appears only after the token is known, hence the wait; the settle after it
    // lets the page finish joining.
    await screen.findByTestId('dwp-v');
    await env.settle();
  }

  it("places the call, joins the returned token's channel, shows the remote user; closing ends it once and reloads", async () => {
    await callTerminal();
    const on = env.sent('VideoCall');
    expect(on.map((p) => [p.IMEI, p.onOff])).toEqual([[CALLABLE, '1']]);
    const token = env.server.standIn.state.teams.calls.get(CALLABLE);
    // The whole sequence is compared, so an added, dropped or reordered engine call fails here.
    // The channel name is the terminal's IMEI.
    expect(fakeVideoCall.calls).toEqual([
      ['requestPermissions'],
      ['createEngine', '00000000000000000000000000000000'],
      ['setRecordingSignalVolume', 100],
      ['registerHandlers'],
      ['enableVideo'],
      ['joinChannel', token, CALLABLE, null, 0],
    ]);
    expect(screen.getByTestId('call-large').textContent).toBe('无远程连接');
    expect(screen.getByTestId('fake-local-view')).toBeTruthy();

    // The fake raises this event outside any React handler, so act is needed for the new view to
    // be drawn before the next check.
    act(() => fakeVideoCall.remoteJoins());
    expect(screen.getByTestId(`fake-remote-view-${FAKE_REMOTE_UID}`)).toBeTruthy();
    // Tapping the small box swaps the two views, which puts the local one in the large area.
    fireEvent.click(screen.getByTestId('call-box'));
    expect(within(screen.getByTestId('call-large')).getByTestId('fake-local-view')).toBeTruthy();

    // Counted before hanging up, because opening the list has already sent getDwps; the reload
    // must add exactly one.
    const loads = env.sent('getDwps').length;
    fireEvent.click(screen.getByRole('button', { name: '断开' }));
    await env.settle();
    expect(screen.queryByTestId('dwp-v')).toBeNull();
    expect(offs().map((p) => p.IMEI)).toEqual([CALLABLE]);
    expect(env.sent('getDwps')).toHaveLength(loads + 1);
    // createEngine shows up a second time, ahead of the two leaving steps, so the end of a call
    // asks for the engine again.
    expect(fakeVideoCall.steps.slice(-3)).toEqual(['createEngine', 'disableVideo', 'leaveChannel']);
    expect(fakeVideoCall.channel).toBeNull();
    // the call token is a secret: the printed replies mask it
    expect(env.logged.join('\n')).not.toContain(token);
    // Proves that the reply was printed at all; with an empty log the check above would pass for
    // nothing.
    expect(env.logged.some((l) => l.includes('"description":"***"'))).toBe(true);
  });

  it('answers a waiting call with its token, without asking the server', async () => {
    await callTerminal(PENDING);
    // A waiting token makes submitVideoCall skip the request and go straight to the call page.
    expect(env.sent('VideoCall')).toEqual([]);
    expect(fakeVideoCall.calls.find((c) => c[0] === 'joinChannel')).toEqual(['joinChannel', PENDING_TOKEN, PENDING, null, 0]);
  });

  it('the remote user going offline while "断开" is pressed ends the call once', async () => {
    await callTerminal();
    act(() => fakeVideoCall.remoteJoins());
    // Both closings share one act, so the second comes before the page has been redrawn without
    // its button. The follow-up hangs on the route's result, which settles once, so one report and
    // one leaveChannel remain.
    act(() => {
      fakeVideoCall.remoteGoesOffline();
      fireEvent.click(screen.getByRole('button', { name: '断开' }));
    });
    await env.settle();
    expect(offs()).toHaveLength(1);
    expect(fakeVideoCall.steps.filter((s) => s === 'leaveChannel')).toHaveLength(1);
  });

  it('reports the end for the terminal called, even when the list changed meanwhile', async () => {
    await callTerminal();
    act(() => {
      // Empties the store's array in place. Looking the terminal up by index again would now find
      // nothing; afterCall works because it was handed the IMEI when the call began.
      qels().listDwp.splice(0, qels().listDwp.length);
    });
    fireEvent.click(screen.getByRole('button', { name: '断开' }));
    await env.settle();
    expect(offs().map((p) => p.IMEI)).toEqual([CALLABLE]);
  });

  // A null body stands for a refused request. The last case counts as 'ok' but yields an empty
  // token, so submitVideoCall stops without a toast.
  it.each([
    ['a refusal', '{"result":1,"description":"终端不在线"}', ['终端不在线']],
    ['a lapsed session', '{"result":3,"description":"登录已失效，请重新登录"}', ['登录已失效，请重新登录']],
    ['no reply', null, ['操作出现错误']],
    ['a success without a token', '{"result":0,"description":""}', []],
  ])('%s opens no call page and keeps the session', async (_what, body, toasts) => {
    env.fault(body === null ? { kind: 'refused', action: 'VideoCall' } : { kind: 'reply', action: 'VideoCall', body });
    await openList();
    fireEvent.click(button(CALLABLE) as HTMLElement);
    await env.settle();
    expect(env.toasts).toEqual(toasts);
    expect(screen.queryByTestId('dwp-v')).toBeNull();
    // Even result 3 leaves the user signed in, because the request is sent with outAndTip false.
    expect([qels().isLogin, env.loginPages()]).toEqual([true, 0]);
    expect(fakeVideoCall.calls).toEqual([]);
  });

  it('refused permissions still create the engine and join', async () => {
    // failNext names the engine step that is to fail.
    fakeVideoCall.failNext = 'requestPermissions';
    await callTerminal();
    expect(fakeVideoCall.steps).toContain('joinChannel');
    expect(screen.getByTestId('fake-local-view')).toBeTruthy();
  });

  it.each(['createEngine', 'enableVideo', 'joinChannel'] as const)('a failing %s leaves the placeholders and prints nothing', async (step) => {
    fakeVideoCall.failNext = step;
    await callTerminal();
    expect(screen.getByTestId('call-large').textContent).toBe('无远程连接');
    expect(screen.getByTestId('call-box').textContent).toBe('本地未连接');
    // Printed requests and replies are filtered out by their leading brace or the word result;
    // whatever remains would be a message about the failed step.
    expect(env.logged.filter((l) => !l.startsWith('{') && !l.includes('result'))).toEqual([]);
  });

  it.each([
    ['the back button', () => nav.back()],
    ['the remote user going offline', () => fakeVideoCall.remoteGoesOffline()],
  ])('%s ends the call as "断开" does', async (_way, close) => {
    await callTerminal();
    // The remote user joins first in both cases, so that going offline ends a connected call.
    act(() => fakeVideoCall.remoteJoins());
    act(() => {
      close();
    });
    await env.settle();
    expect(screen.queryByTestId('dwp-v')).toBeNull();
    expect(offs().map((p) => p.IMEI)).toEqual([CALLABLE]);
    expect(fakeVideoCall.steps.slice(-2)).toEqual(['disableVideo', 'leaveChannel']);
  });
});
