// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MSG } from '../../../models/devices';
import { audioRecorder } from '../../../platform/audio';
import { FakeAudioRecorder } from '../../../platform/audio/fake';
import { qels } from '../../../store/homePageStore';
import { CommonFun, MEDIA_FALLBACK } from '../../../utils/commonFun';
import { screenHarness } from '../../../test/screen';
import { DeviceCentre } from './centre';
import { avatarOf, conversationOf, ownAvatar, type PollState, picGallery, reducePoll, voiceUrl, voiceWidth } from './conversation';
import { HomeCareGroupBkhr, params } from './index';

const env = screenHarness();

/**
 * Rows go through `MSG.fromJson`, as polled ones do. The defaults describe a terminal's text row,
 * so a case overrides only the fields it is about.
 */
const msg = (ID: string, over: Record<string, unknown> = {}) =>
  MSG.fromJson({ ID, rTime: '2026-12-25 09:00', type: '1', from: '1', content: `c${ID}`, amrSecond: '', sender: '终端', headLink: '', ...over });

describe('the poll reducer', () => {
  // The generation is 2 so that a case can ask with an earlier one, and `lastMsgID` matches the
  // last held row, as after a real poll.
  const held: PollState = { IMEI: 'A', generation: 2, listMsg: [msg('1'), msg('2')], lastMsgID: '2' };
  // Columns: name, what was asked, the reply's rows, the IDs held afterwards and the new last ID.
  // A null in the ID column means the reducer must return null, not an equal copy.
  it.each([
    ['rows append and move lastMsgID', { IMEI: 'A', generation: 2 }, [msg('3'), msg('4')], ['1', '2', '3', '4'], '4'],
    ['empty data keeps everything', { IMEI: 'A', generation: 2 }, [], null, null],
    ['a reply for another terminal is dropped', { IMEI: 'B', generation: 2 }, [msg('3')], null, null],
    ['a reply of an earlier generation is dropped', { IMEI: 'A', generation: 1 }, [msg('3')], null, null],
    ['a row already held is skipped', { IMEI: 'A', generation: 2 }, [msg('2'), msg('3'), msg('3')], ['1', '2', '3'], '3'],
    ['only held rows change nothing', { IMEI: 'A', generation: 2 }, [msg('1')], null, null],
  ])('%s', (_name, asked, rows, ids, last) => {
    const next = reducePoll(held, asked, rows);
    if (ids === null) return expect(next).toBeNull();
    expect(next?.listMsg.map((m) => m.ID)).toEqual(ids);
    expect(next?.lastMsgID).toBe(last);
    // The reducer sets `isPlaying` to false on appended rows only. Held rows pass through as they
    // are, so this also needs `MSG.fromJson` to start them at false.
    expect(next?.listMsg.every((m) => m.isPlaying === false)).toBe(true);
  });
});

describe('addresses', () => {
  // The sender kind is judged before `headLink`: a "3" ignores the link, a "1" turns it into a
  // media path, and a "2" takes it only as a full http(s) address.
  it.each([
    ['1', 'p.png', { kind: 'image', src: 'https://care.example/medias/photo/p.png' }],
    ['1', '', { kind: 'mobile' }],
    ['1', '../x', { kind: 'image', src: MEDIA_FALLBACK }],
    ['2', 'https://mail.example/a.png', { kind: 'image', src: 'https://mail.example/a.png' }],
    ['2', 'javascript:x', { kind: 'mail' }],
    ['2', '', { kind: 'mail' }],
    ['3', 'p.png', { kind: 'screen' }],
    ['3', '', { kind: 'screen' }],
    ['9', 'p.png', { kind: 'none' }],
  ])('from %s with headLink %j', (from, headLink, avatar) => {
    qels().serverOrigin = 'https://care.example';
    expect(avatarOf(from, headLink)).toEqual(avatar);
  });

  it('this app rows show the staff photo under /medias/sp/, or the default', () => {
    qels().serverOrigin = 'https://care.example';
    // `ownAvatar` reads `headPhoto` at each call, so changing the store between the two
    // expectations is enough.
    qels().headPhoto = 'me.jpg';
    expect(ownAvatar()).toBe('https://care.example/medias/sp/me.jpg');
    qels().headPhoto = '';
    expect(ownAvatar()).toBeNull();
  });

  // Only sender "1" maps to the upload folder; other kinds fall to download. A name that climbs
  // out of the folder must end at the fallback address.
  it.each([
    ['1', 'a.wav', 'https://care.example/upload/a.wav'],
    ['4', 'a.wav', 'https://care.example/download/a.wav'],
    ['2', 'a.wav', 'https://care.example/download/a.wav'],
    ['1', '../x', MEDIA_FALLBACK],
  ])('a voice from %s named %s plays %s', (from, content, url) => {
    qels().serverOrigin = 'https://care.example';
    expect(voiceUrl(msg('1', { type: '2', from, content }))).toBe(url);
  });

  // Three seconds give 70 + 3 × 3 = 79. The empty text must fail the digit pattern first, because
  // `Number('')` is 0 and would give 70 instead of 90.
  it.each([
    ['3', 79],
    ['0', 70],
    ['', 90],
    ['x', 90],
    ['3s', 90],
  ])('a voice of %j seconds is %i wide', (amrSecond, width) => {
    expect(voiceWidth(amrSecond)).toBe(width);
  });

  it('the gallery holds every picture and starts at the last with the tapped content', () => {
    // Row 2 is a text and takes no gallery place, so the pictures sit at 0, 1 and 2. "a.jpg"
    // matches 0 and 2 and the later match wins; "b.jpg" gives 1.
    const list = [msg('1', { type: '3', content: 'a.jpg' }), msg('2'), msg('3', { type: '3', content: 'b.jpg' }), msg('4', { type: '3', content: 'a.jpg' })];
    expect(picGallery(list, 'a.jpg')).toEqual({ items: ['upload/a.jpg', 'upload/b.jpg', 'upload/a.jpg'], start: 2 });
    expect(picGallery(list, 'b.jpg').start).toBe(1);
  });
});

describe('the conversation of a terminal', () => {
  // The centre is built but `open` is not called, so no interval runs and each poll comes from the
  // test itself. The devices are therefore loaded by hand to find the terminal's IMEI.
  async function centreWithTerminal() {
    env.signIn();
    env.open(() => <div />);
    const c = new DeviceCentre({ ID: '2001', bkhrName: '张秀英', tabs: [] });
    await c.getSmartDevices('2001');
    const IMEI = c.listSD.find((d) => d.name === 'Pavex')?.IMEI ?? '';
    return { c, IMEI, talk: conversationOf(c) };
  }

  it('a tab tap loads the whole conversation in the order of the parameters; a poll adds what came after', async () => {
    const { c, IMEI, talk } = await centreWithTerminal();
    // `tapTab` returns nothing to await, so the test has to settle before it looks at the request
    // or the rows.
    c.tapTab(`Pavex-${IMEI}`);
    await env.settle();
    expect(Object.keys(env.sent('getDwpMsg')[0])).toEqual(['action', 'token', 'IMEI', 'hcgID', 'readedID']);
    const first = talk.listMsg.length;
    expect(first).toBeGreaterThan(0);
    expect(c.lastMsgID).toBe(talk.listMsg.at(-1)?.ID);
    await talk.msgSubmit(1, '你好');
    await env.settle();
    // `msgSubmit` starts the follow-up poll itself. It must ask from the row that was last before
    // sending; rows are only appended, so that row is still at `first - 1`.
    expect(env.sent('getDwpMsg').at(-1)?.readedID).toBe(talk.listMsg[first - 1].ID);
    expect(talk.listMsg.length).toBe(first + 1);
    c.close();
  });

  it('the 200 ms redraw after a poll resets the tick count', async () => {
    const { c, IMEI } = await centreWithTerminal();
    await c.displayDwpMsgs(IMEI, '');
    // The fake clock starts after the first poll, so advancing it drives only the second poll's
    // redraw. That redraw is scheduled whether or not new rows came.
    vi.useFakeTimers();
    c.tickCount = 4;
    await c.displayDwpMsgs(IMEI, c.lastMsgID);
    vi.advanceTimersByTime(199);
    expect(c.tickCount).toBe(4);
    vi.advanceTimersByTime(1);
    expect(c.tickCount).toBe(0);
    vi.useRealTimers();
    c.close();
  });

  it('a reply that comes after a new load from the start is dropped', async () => {
    const { c, IMEI, talk } = await centreWithTerminal();
    await c.displayDwpMsgs(IMEI, '');
    const all = talk.listMsg.length;
    // Both calls run up to their request before either reply is handled. The first load made
    // generation 1, `late` asks under 1, and `fresh` then moves to 2, so the late reply no longer
    // matches and is dropped.
    const late = c.displayDwpMsgs(IMEI, '3');
    const fresh = c.displayDwpMsgs(IMEI, '');
    await Promise.all([late, fresh]);
    expect(talk.listMsg.length).toBe(all);
    expect(new Set(talk.listMsg.map((m) => m.ID)).size).toBe(all);
    c.close();
  });

  it('a refused poll goes to outAndTip; after a logout it opens no second login page', async () => {
    const { c, IMEI } = await centreWithTerminal();
    // Both polls get the refusal. `displayDwpMsgs` does not check the login as `tick` does, so the
    // second one really goes out after the logout.
    env.fault({ kind: 'reply', action: 'getDwpMsg', times: 2, body: JSON.stringify({ result: 3, description: '登录已失效，请重新登录' }) });
    await c.displayDwpMsgs(IMEI, '');
    await env.settle();
    await c.displayDwpMsgs(IMEI, '');
    await env.settle();
    expect(env.loginPages()).toBe(1);
    c.close();
  });

  // The last column is what stands in the input. For the photo request it differs from the content
  // sent, which shows that a success clears even an unsent draft. The padded text shows that
  // nothing is trimmed.
  it.each([
    ['a text', 1, '  你好 ', '  你好 '],
    ['a photo request', 5, 'take photo', '还没发'],
  ] as const)('sending %s sends msgType as a number and clears the input on success only', async (_n, msgType, content, typed) => {
    const { c, IMEI, talk } = await centreWithTerminal();
    // `msgSubmit` takes its terminal from `curIMEI`, which only a tab tap sets; loading the
    // conversation alone would leave it empty.
    c.tapTab(`Pavex-${IMEI}`);
    await env.settle();
    talk.setInput(typed);
    // The fault serves one request: the first send is refused and keeps the input, the second
    // succeeds and clears it.
    env.fault({ kind: 'reply', action: 'setMsg', times: 1, body: JSON.stringify({ result: 1, description: '终端离线' }) });
    await talk.msgSubmit(msgType, content);
    expect(talk.input).toBe(typed);
    expect(env.toasts).toContain('终端离线');
    await talk.msgSubmit(msgType, content);
    expect(talk.input).toBe('');
    const sent = env.sent('setMsg').at(-1);
    expect(sent).toEqual({ action: 'setMsg', token: qels().token, IMEI, msgType, content, hcgID: '2001' });
    expect(env.forms('setMsg').at(-1)).toBe('appData');
    c.close();
  });

  it('an empty text toasts "消息为空" and sends nothing', async () => {
    const { c, talk } = await centreWithTerminal();
    await talk.msgSubmit(1, '');
    expect(env.toasts.at(-1)).toBe('消息为空');
    expect(env.sent('setMsg')).toEqual([]);
    c.close();
  });

  it('the input keeps at most 300 characters', async () => {
    const { c, talk } = await centreWithTerminal();
    // The limit counts code points, because the text is spread before slicing; a character made of
    // a surrogate pair counts once and is not cut in half.
    talk.setInput('字'.repeat(301));
    expect([...talk.input].length).toBe(300);
    c.close();
  });
});

/** The device centre of resident 2001, on its terminal's tab. */
async function terminalTab() {
  env.signIn();
  // This centre only looks up the IMEI for the caption. Captions and `params` must be set before
  // the page mounts, since a centre copies its tabs when it is built.
  const probe = new DeviceCentre({ ID: '2001', bkhrName: '', tabs: [] });
  await probe.getSmartDevices('2001');
  const IMEI = probe.listSD.find((d) => d.name === 'Pavex')?.IMEI ?? '';
  qels().listTopTabs.splice(0, Infinity, '设备', '报警', `Pavex-${IMEI}`);
  Object.assign(params, { ID: '2001', bkhrName: '张秀英' });
  env.open(() => <HomeCareGroupBkhr />);
  await env.settle();
  fireEvent.click(screen.getByText(`Pavex-${IMEI}`));
  await env.settle();
}

describe('the terminal tab', () => {
  it('shows the rows, mine on the right, and "发送" adds a row', async () => {
    await terminalTab();
    const rows = () => screen.getAllByTestId('msg-row');
    const before = rows().length;
    expect(screen.getByText('查看视频')).toBeTruthy();
    // The widths stand for clips of 3 and 5 seconds: 70 + 9 and 70 + 15.
    expect(screen.getAllByTestId('voice-bubble').map((b) => b.style.width)).toEqual(['79px', '85px']);
    fireEvent.change(screen.getByLabelText('消息'), { target: { value: '晚上好' } });
    fireEvent.click(screen.getByText('发送'));
    await env.settle();
    await vi.waitFor(() => expect(rows().length).toBe(before + 1));
    expect(rows().at(-1)?.dataset.from).toBe('4');
    expect(rows().at(-1)?.textContent).toContain('晚上好');
    const open = vi.spyOn(CommonFun, 'openPhotoPreview').mockReturnValue(null);
    fireEvent.click(screen.getAllByAltText('图片')[0]);
    // The second argument is the gallery's start. Tapping the first picture gives 1, not 0,
    // because a later picture has the same content and the last match wins.
    expect(open.mock.calls[0][1]).toBe(1);
    open.mockRestore();
  });
});

describe('holding to record', () => {
  afterEach(() => audioRecorder.setForTests(null));

  // The opener returns a lookup, not an element, because the button's caption changes while it is
  // held; the pattern finds it under either caption.
  const openTalk = async () => {
    fireEvent.click(screen.getByRole('button', { name: '语音' }));
    return () => screen.getByRole('button', { name: /^(按住 说话|松开 发送)$/ });
  };
  const openGreeting = async () => {
    // slot 1 a voice greeting, so its record button shows
    env.fault({
      kind: 'reply',
      action: 'getRollCallRule',
      times: 1,
      body: JSON.stringify({ result: 0, description: '', data: 'R1|1|08:00:00|2|早|v.wav|12:00:00|1|||18:00:00|1||' }),
    });
    // The faulty reply is queued before these clicks, as opening the sheet is what asks for the
    // rule.
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(screen.getByRole('button', { name: '请安规则' }));
    await env.settle();
    return () => screen.getByRole('button', { name: /^(按住 录音|松开 发送)$/ });
  };

  it.each([
    ['the bar\'s "按住 说话"', openTalk, '按住 说话', []],
    ['the greeting sheet\'s "按住 录音"', openGreeting, '按住 录音', ['正在录音，松开上传']],
  ])("%s: a tap quicker than the recorder's start leaves nothing running and sends nothing", async (_n, open, idle, pressToasts) => {
    const recorder = new FakeAudioRecorder();
    // The start stays pending until `confirm()`, so both taps below are over before recording has
    // begun.
    recorder.confirmLater = true;
    audioRecorder.setForTests(recorder);
    await terminalTab();
    const button = await open();
    fireEvent.pointerDown(button());
    fireEvent.pointerUp(button());
    // the second tap comes while the first start still waits
    fireEvent.pointerDown(button());
    fireEvent.pointerUp(button());
    recorder.confirm();
    await env.settle();
    expect(button().textContent).toBe(idle);
    // Two presses lead to one start and one stop: the second press must not start the recorder
    // again, and the late confirmation must still be stopped.
    expect([recorder.starts, recorder.stops, recorder.isRecording]).toEqual([1, 1, false]);
    // Press toasts come once per press, the too-short notice once in all: one toast for the bar,
    // three for the greeting sheet.
    expect(env.toasts).toEqual([...pressToasts, ...pressToasts, '说话时间太短']);
    expect(env.sent('putMedia')).toEqual([]);
  });
});
