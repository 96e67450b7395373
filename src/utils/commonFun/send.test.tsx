// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../../nav';
import { qels } from '../../store/homePageStore';
import { screenHarness } from '../../test/screen';
import { QEL } from '../qel';
import { SpClient } from '../spClient';
import { CommonFun, openers, type SendOptions, type Sent } from './index';

/**
 * Runs CommonFun.send against replies that the harness puts in place of the server's, and checks
 * what comes of each: the returned kind, the toasts, the session, the login page, the overlay and
 * the requests that went out. A case first sets its fault by action name, then sends inside act,
 * then reads env. Toasts and sent requests are compared as whole lists or counts, so a case counts
 * on env holding nothing from the case before it. The later groups cover the re-read after an
 * uncertain write, the refusal of a double send and the single login page.
 */
const env = screenHarness();

/** Send with the given reply text from the stand-in in place of the real one (null: the connection drops). */
async function sendWith(body: string | null, opts: SendOptions = {}, action = 'ModifyPwd'): Promise<Sent> {
  // The fault has to be in place before the send, and it is tied to the action: the same name goes
  // to both, or the send would miss it.
  env.fault(body === null ? { kind: 'refused', action } : { kind: 'reply', action, body });
  let got!: Sent;
  // Awaiting act lets the toasts and screen changes caused by the reply take effect before the
  // caller's assertions look at them.
  await act(async () => {
    got = await CommonFun.send(action, { x: '1' }, opts);
  });
  return got;
}

/**
 * Reads the session from both places that hold it, the store and the stored setting, because a
 * lapse has to change the two together.
 */
function session() {
  const sp = SpClient();
  return { isLogin: qels().isLogin, loginName: qels().loginName, setting: sp.getString('isLogin') };
}

describe('the reply convention', () => {
  // Columns: label, reply body, expected kind, toasts, whether the session ends. Only the number 0
  // is a success; the text "0" is judged failed and its description toasted. A failed reply whose
  // description is missing or not a text toasts nothing, and a result 3 of that sort leaves the
  // session alone too.
  it.each<[string, string | null, Sent['kind'], string[], boolean]>([
    ['result 0', '{"result":0,"description":"保存成功"}', 'ok', [], false],
    ['result "0" is no success', '{"result":"0","description":"已处理"}', 'failed', ['已处理'], false],
    ['result 2: the description only', '{"result":2,"description":"房间已满"}', 'failed', ['房间已满'], false],
    ['result 3: the session ends', '{"result":3,"description":"登录已失效"}', 'failed', ['登录已失效'], true],
    ['result 3 without a description: nothing', '{"result":3}', 'failed', [], false],
    ['result 1 with a number as description: nothing', '{"result":1,"description":5}', 'failed', [], false],
    ['no reply: operate_error', null, 'none', ['操作出现错误'], false],
    ['not JSON: operate_error', '<html>500</html>', 'bad', ['操作出现错误'], false],
    ['a JSON list: operate_error', '[0]', 'bad', ['操作出现错误'], false],
  ])('%s', async (_label, body, kind, toasts, loggedOut) => {
    env.open(() => <div data-testid="screen" />);
    env.signIn();
    // Starting from '1' makes the '0' expected after a lapse a real change, not a setting that was
    // simply never written.
    SpClient().setString('isLogin', '1');
    const got = await sendWith(body, { overlay: true });
    expect(got.kind).toBe(kind);
    // Every row asks for the overlay, so this shows that it comes down for a success, a failure, a
    // dropped connection and an undecodable body alike.
    expect(nav.topOverlay()).toBeNull();
    expect(env.toasts).toEqual(toasts);
    // Settle before looking at the session and the login page: for the rows that expect no login
    // page, a count of 0 taken too early would prove nothing.
    await env.settle();
    expect(session()).toEqual(loggedOut ? { isLogin: false, loginName: '未登录', setting: '0' } : { isLogin: true, loginName: '王护理', setting: '1' });
    // the login page is a lazy screen: wait for it rather than for a fixed time
    if (loggedOut) await waitFor(() => expect(env.loginPages()).toBe(1));
    else expect(env.loginPages()).toBe(0);
    // The login page opens on top of the screen and does not replace it, so the screen is still
    // mounted underneath.
    if (loggedOut) expect(screen.getByTestId('screen')).toBeTruthy();
  });

  it('hands the reply to the caller as decoded', async () => {
    const got = await sendWith('{"result":0,"description":"d","data":{"a":[1]}}');
    expect(got).toEqual({ kind: 'ok', reply: { result: 0, description: 'd', data: { a: [1] } } });
  });

  // The default text is looked up when the toast is shown, so the language has to be set before
  // the send.
  it('operate_error follows the toast language', async () => {
    QEL().lang = 'en';
    await sendWith(null);
    expect(env.toasts).toEqual(['operate error']);
  });

  // A null missingText silences the undecodable reply as well, not just the dropped connection.
  // With outAndTip false, the caller gets the failed reply and nothing else happens: no toast, and
  // the session survives even a result 3.
  it.each<[string, SendOptions, string | null, string[]]>([
    ['another missing-reply text', { missingText: '失败' }, null, ['失败']],
    ['no missing-reply text', { missingText: null }, '<html>', []],
    ['no outAndTip', { outAndTip: false }, '{"result":3,"description":"登录已失效"}', []],
  ])('%s', async (_label, opts, body, toasts) => {
    env.signIn();
    const got = await sendWith(body, opts);
    expect(env.toasts).toEqual(toasts);
    expect(qels().isLogin).toBe(true);
    if (opts.outAndTip === false) expect(got.kind).toBe('failed');
  });

  it('the overlay is up while the request is out and only when asked for', async () => {
    env.open(() => <div />);
    env.signIn();
    env.fault({ kind: 'delay', action: 'ModifyPwd', ms: 100 });
    let pending!: Promise<Sent>;
    // This act is not awaited: send raises the overlay before its first await, so the overlay is
    // already up when the callback returns, while the delayed reply is still 100 ms away.
    act(() => {
      pending = CommonFun.send('ModifyPwd', { oldPwd: 'a', pwd: 'b' }, { overlay: true });
    });
    expect(nav.topOverlay()).not.toBeNull();
    await act(async () => {
      await pending;
    });
    expect(nav.topOverlay()).toBeNull();
    await sendWith('{"result":0}');
    // The one entry left is the screen opened at the start; an overlay left behind by either send
    // would appear as a second one.
    expect(nav.stack.map((r) => r.kind)).toEqual(['slide']);
  });
});

describe('a write stored without a description text', () => {
  // A description that is missing, not a text, empty or only blanks gives way to the default
  // success text. One with real text is toasted untouched, so ' 已保存 ' keeps its outer blanks.
  it.each<[string, string, 'zh' | 'en', string]>([
    ['missing', '{"result":0}', 'zh', '成功'],
    ['a number', '{"result":0,"description":5}', 'zh', '成功'],
    ['null', '{"result":0,"description":null}', 'zh', '成功'],
    ['empty', '{"result":0,"description":""}', 'zh', '成功'],
    ['blanks', '{"result":0,"description":"   "}', 'zh', '成功'],
    ['missing, in English (the blank before "Ok" trimmed)', '{"result":0}', 'en', 'Ok'],
    ['a text: as it came', '{"result":0,"description":" 已保存 "}', 'zh', ' 已保存 '],
  ])('description %s: the success step toasts %j', async (_label, body, lang, toast) => {
    QEL().lang = lang;
    const got = await sendWith(body);
    expect(got.kind).toBe('ok');
    // send toasts nothing on success; that is the caller's step. The check on kind also narrows
    // the type, since only ok and failed carry a reply.
    if (got.kind === 'ok') CommonFun.toastDescription(got.reply);
    expect(env.toasts).toEqual([toast]);
  });
});

describe('a write whose reply never came', () => {
  // An entry is either a ready fault or, as a plain string, the body of an ordinary reply. Between
  // them they cover replies that never arrive and ones that cannot be decoded; send treats both as
  // uncertain.
  const faults: [string, Parameters<typeof env.fault>[0] | string][] = [
    ['refused', { kind: 'refused', action: 'ModifyPwd' }],
    ['reset after the write was stored', { kind: 'reset', action: 'ModifyPwd' }],
    ['an HTML error page', { kind: 'html500', action: 'ModifyPwd' }],
    ['cut JSON', { kind: 'truncated', action: 'ModifyPwd' }],
    ['a 200 HTML page', '<html>busy</html>'],
  ];
  it.each(faults)('%s: the toast, then the re-read once', async (_label, fault) => {
    env.signIn();
    env.fault(typeof fault === 'string' ? { kind: 'reply', action: 'ModifyPwd', body: fault } : fault);
    const order: string[] = [];
    // The callback notes the toasts as they stand when it runs. Had it run before the toast, the
    // entry would read 're-read after ' with nothing behind it, so the one string proves the
    // order.
    const onUncertain = vi.fn(() => order.push(`re-read after ${env.toasts.join()}`));
    await act(async () => {
      await CommonFun.send('ModifyPwd', { x: '1' }, { onUncertain });
    });
    expect(onUncertain).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['re-read after 操作出现错误']);
  });

  // Once a reply has been decoded, the outcome of the write is known, even when it is a refusal or
  // a lapsed session, so there is nothing to read again.
  it.each<[string, string]>([
    ['stored', '{"result":0,"description":"ok"}'],
    ['refused', '{"result":2,"description":"不行"}'],
    ['lapsed', '{"result":3,"description":"登录已失效"}'],
  ])('a reply that came (%s) reads nothing again', async (_label, body) => {
    const onUncertain = vi.fn();
    await sendWith(body, { onUncertain });
    expect(onUncertain).not.toHaveBeenCalled();
  });

  it('a second tap refused by the guard reads nothing again', async () => {
    env.signIn();
    env.fault({ kind: 'delay', action: 'ModifyPwd', ms: 80 });
    const onUncertain = vi.fn();
    let both!: Promise<Sent[]>;
    act(() => {
      // Both calls start in the same tick. The first counts its key before its first await, so the
      // second finds it and returns busy before reaching the steps that toast and re-read. Options
      // are no part of the default key: the extra onUncertain does not make it another request.
      both = Promise.all([CommonFun.send('ModifyPwd', {}), CommonFun.send('ModifyPwd', {}, { onUncertain })]);
    });
    await act(async () => {
      await both;
    });
    expect(onUncertain).not.toHaveBeenCalled();
  });

  it('the send completes once the re-read has: the same write in between is refused', async () => {
    env.signIn();
    // The fault is good for one request only, so a second one that slipped past the guard would
    // get through and show up in the count at the end.
    env.fault({ kind: 'reset', action: 'ModifyPwd', times: 1 });
    let reread!: () => void;
    let first!: Promise<Sent>;
    let done = false;
    act(() => {
      // The re-read hangs until the test calls the resolver kept in reread, which holds the first
      // send open at exactly that step.
      first = CommonFun.send('ModifyPwd', { x: '1' }, { onUncertain: () => new Promise<void>((r) => (reread = r)) });
      void first.then(() => (done = true));
    });
    // reread is set only when onUncertain runs, so from here on the connection has already failed
    // and the first send is waiting for its re-read alone.
    await waitFor(() => expect(reread).toBeDefined());
    let second!: Sent;
    await act(async () => {
      second = await CommonFun.send('ModifyPwd', { x: '1' });
    });
    // The key is released in send's finally block, after the re-read. Released any earlier, this
    // second write could go out before the user has seen whether the first was stored.
    expect([second.kind, done]).toEqual(['busy', false]);
    await act(async () => {
      reread();
      expect((await first).kind).toBe('none');
    });
    expect(env.sent('ModifyPwd')).toHaveLength(1);
  });

  it('a re-read that throws is printed and the send still completes', async () => {
    const got = await sendWith(null, {
      onUncertain: () => {
        throw new Error('gone');
      },
    });
    // The error has to be caught around the re-read itself. If it reached send's own catch, the
    // kind would be 'bad' and the operate_error text would be toasted a second time.
    expect(got.kind).toBe('none');
    expect(env.toasts).toEqual(['操作出现错误']);
    expect(env.logged.join('\n')).toContain('ModifyPwd error= ');
  });
});

describe('what goes out', () => {
  // The query form turns values into text, so b goes out as '2', while the two JSON forms keep the
  // number 2. The rows also fix the member order, which in the data form has the token first and
  // the action last.
  it.each<[string, SendOptions, string, Record<string, unknown>]>([
    ['the query form with the token', {}, 'query', { action: 'ModifyPwd', token: 'T', a: '1', b: '2' }],
    ['the appData form', { form: 'appData' }, 'appData', { action: 'ModifyPwd', token: 'T', a: '1', b: 2 }],
    ['the data form, the token inside', { form: 'data' }, 'data', { token: 'T', a: '1', b: 2, action: 'ModifyPwd' }],
    ['without the token', { withToken: false }, 'query', { action: 'ModifyPwd', a: '1', b: '2' }],
  ])('%s', async (_label, opts, form, params) => {
    qels().token = 'T';
    await act(async () => {
      await CommonFun.send('ModifyPwd', { a: '1', b: 2 }, opts);
    });
    expect(env.forms('ModifyPwd')).toEqual([form]);
    const got = env.sent('ModifyPwd')[0];
    expect(got).toEqual(params);
    // toEqual ignores the order of members, so the keys are compared once more as lists.
    expect(Object.keys(got)).toEqual(Object.keys(params));
  });

  it('takes the lower-case path when told', async () => {
    // The spy only watches: the call still goes through to the harness, which is why env.sent can
    // count it afterwards.
    const fetches = vi.spyOn(globalThis, 'fetch');
    await act(async () => {
      await CommonFun.send('ModifyPwd', {}, { path: '/zedoVaz.aspx' });
    });
    expect(new URL(String(fetches.mock.calls[0][0])).pathname).toBe('/zedoVaz.aspx');
    expect(env.sent('ModifyPwd')).toHaveLength(1);
  });

  it('prints the reply with a secret description masked', async () => {
    env.fault({ kind: 'reply', action: 'Login', body: '{"result":0,"description":"s3cret-token-value"}' });
    await act(async () => {
      await CommonFun.send('Login', {}, { withToken: false, log: { secretDescription: true } });
    });
    expect(env.logged.join('\n')).not.toContain('s3cret-token-value');
    // Finding the result in the log shows that the reply was printed with its secret masked, and
    // not merely left out.
    expect(env.logged.join('\n')).toContain('"result":0');
  });
});

describe('a second send while the first is out', () => {
  // Starts two sends in one act, the second before the first can have returned, and gives their
  // kinds in call order. Without arguments the second equals the first.
  async function twice(second: { params?: Record<string, string>; opts?: SendOptions } = {}): Promise<Sent['kind'][]> {
    env.signIn();
    env.fault({ kind: 'delay', action: 'ModifyPwd', ms: 80 });
    let both!: Promise<Sent[]>;
    act(() => {
      both = Promise.all([CommonFun.send('ModifyPwd', { oldPwd: 'a' }), CommonFun.send('ModifyPwd', second.params ?? { oldPwd: 'a' }, second.opts)]);
    });
    let kinds: Sent['kind'][] = [];
    await act(async () => {
      kinds = (await both).map((s) => s.kind);
    });
    return kinds;
  }

  it.each<[string, Parameters<typeof twice>[0], number]>([
    ['the same request is refused, nothing sent', {}, 1],
    ['allowed where the screen allows double sends', { opts: { allowDouble: true } }, 2],
    ['other parameters are another request', { params: { oldPwd: 'b' } }, 2],
  ])('%s', async (_label, second, requests) => {
    const kinds = await twice(second);
    // A second request that really goes out is answered by the harness with a failure, which tells
    // it apart from busy.
    expect(kinds[1]).toBe(requests === 1 ? 'busy' : 'failed');
    expect(env.sent('ModifyPwd')).toHaveLength(requests);
    // Each request sent brings one toast and a refused double brings none: 1 request gives 1
    // toast, 2 give 2.
    expect(env.toasts).toHaveLength(requests);
  });

  it('may be sent again once the first has come back', async () => {
    env.signIn();
    await sendWith('{"result":0}');
    // Same action and same parameters, hence the same key: the first send took its count from 1
    // back to 0 and removed the key when it finished.
    await sendWith('{"result":0}');
    expect(env.sent('ModifyPwd')).toHaveLength(2);
  });
});

describe('one login page for a lapsed session', () => {
  it('two result-3 replies open one login page', async () => {
    env.open(() => <div />);
    env.signIn();
    env.fault({ kind: 'result3', times: 2 });
    await act(async () => {
      // Two different actions have different keys, so the double-send guard lets both out and both
      // replies report the lapse.
      await Promise.all([CommonFun.send('ModifyPwd', { a: '1' }), CommonFun.send('Logout', { a: '1' })]);
    });
    await env.settle();
    expect(env.toasts).toHaveLength(2);
    expect(env.loginPages()).toBe(1);
  });

  it('a result-3 reply while the login page is open opens no second one', async () => {
    env.open(() => <div />);
    act(() => {
      openers.login();
    });
    // The login page loads lazily; the reply must not arrive until it is really on screen.
    await screen.findByTestId('login-page');
    await sendWith('{"result":3,"description":"登录已失效"}');
    await env.settle();
    expect(env.loginPages()).toBe(1);
  });

  it('after the login page closed, the next lapse opens a new one', async () => {
    env.open(() => <div />);
    await sendWith('{"result":3,"description":"登录已失效"}');
    await env.settle();
    // The login page was opened last, so it is the top entry. Closing it must also end whatever
    // holds back a second page, or the next lapse would leave the user without one.
    act(() => nav.top?.handle.close());
    await env.settle();
    expect(env.loginPages()).toBe(0);
    await sendWith('{"result":3,"description":"登录已失效"}');
    await env.settle();
    expect(env.loginPages()).toBe(1);
  });
});
