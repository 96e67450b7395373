// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appShell } from '../../platform/app';
import { channelLogLine, channelText, isLoadableAddress } from '../../platform/webview';
import { qels } from '../../store/homePageStore';
import { setLogSink } from '../../utils/log';
import { SpClient } from '../../utils/spClient';
import { screenHarness } from '../../test/screen';
import { WebViewPage } from './webViewPage';

const env = screenHarness();

describe('web page', () => {
  it('loads the address in a frame that runs scripts but gets no origin of its own', async () => {
    env.open(() => <WebViewPage address="http://127.0.0.1/kjqPrivacyPolicy.aspx" title="隐私政策" />);
    const frame = document.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('http://127.0.0.1/kjqPrivacyPolicy.aspx');
    // `allow-scripts` without `allow-same-origin` gives the page an opaque origin, so its scripts
    // run but cannot reach the app's document or storage.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(screen.getByText('隐私政策')).toBeTruthy();
  });

  // The last two cases have no scheme at all: a relative path and an empty address are refused
  // just like `javascript:`, `data:` and `file:`.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', '/kjqPrivacyPolicy.aspx', ''])('does not load %j', async (address) => {
    env.open(() => <WebViewPage address={address} title="直播" />);
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('无法打开该地址');
  });

  it('shows the accept and decline buttons only before the policy is accepted; accepting writes the setting and the flag', async () => {
    env.open(() => <WebViewPage address="https://s.example/p" title="隐私政策" />);
    // a fresh store has not accepted
    expect(screen.getByRole('button', { name: '同意并继续' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '不同意' })).toBeTruthy();
    // The async `act` lets the state update and the promise work started by the click run before
    // the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    });
    // Accepting writes to two places: the stored setting, and the flag in the store that
    // `WebViewPage` reads when it draws.
    expect(SpClient().getString('isReadPrivacy')).toBe('1');
    expect(qels().isReadPrivacy).toBe(true);
    // the main page it opens loads lazily: let it land before the next test mounts
    expect(await screen.findByTestId('index-page', {}, { timeout: 8000 })).toBeTruthy();
  });

  it('declining quits at once and writes nothing', async () => {
    let quits = 0;
    appShell.setForTests({
      native: false,
      onBackButton: () => () => {},
      quit: async () => {
        quits += 1;
        return false;
      },
    });
    env.open(() => <WebViewPage address="https://s.example/p" title="隐私政策" />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    });
    appShell.setForTests(null);
    expect(quits).toBe(1);
    // Null means the setting was never written, which is different from a stored refusal.
    expect(SpClient().getString('isReadPrivacy')).toBeNull();
    expect(qels().isReadPrivacy).toBe(false);
    expect(screen.queryByTestId('web-view-page')).toBeNull();
  });

  it('accepting replaces every route with the main page', async () => {
    env.open(() => <WebViewPage address="https://s.example/p" title="隐私政策" />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    });
    expect(await screen.findByTestId('index-page', {}, { timeout: 8000 })).toBeTruthy();
    const { nav } = await import('../../nav');
    // A length of 1 shows that the policy page was replaced and not merely covered, so there is no
    // route to go back to.
    expect(nav.stack).toHaveLength(1);
  });

  it('shows no buttons once accepted', async () => {
    // An empty screen is opened first so that the flag can be set before `WebViewPage` draws for
    // the first time. The flag is a plain field, and changing it redraws nothing by itself.
    const h = env.open(() => <div />);
    qels().isReadPrivacy = true;
    await act(async () => {
      h.close();
    });
    const { nav } = await import('../../nav');
    await act(async () => {
      nav.push('page', () => <WebViewPage address="https://s.example/p" title="隐私政策" />);
    });
    expect(screen.queryByRole('button', { name: '同意并继续' })).toBeNull();
  });
});

describe('jsbridge channel', () => {
  it('logs messages of its own frame only, length-limited, and changes nothing on screen', async () => {
    const lines: unknown[][] = [];
    env.open(() => <WebViewPage address="https://s.example/p" title="t" />);
    // The sink is set after the page has opened, so lines logged during the opening, such as the
    // one from `onCreated`, do not end up in `lines`.
    setLogSink((...a) => lines.push(a));
    const frame = document.querySelector('iframe') as HTMLIFrameElement;
    // A function, because the markup is read twice: once before the messages and once after them.
    const host = () => document.querySelector('.nav-host')?.innerHTML;
    const before = host();
    await act(async () => {
      window.dispatchEvent(new MessageEvent('message', { data: 'hello', source: frame.contentWindow }));
      // Same kind of data but sent by the test window itself, so the source does not match the
      // frame and nothing is logged.
      window.dispatchEvent(new MessageEvent('message', { data: 'from elsewhere', source: window }));
      window.dispatchEvent(new MessageEvent('message', { data: { channel: 'jsbridge', message: 'x'.repeat(2000) }, source: frame.contentWindow }));
      window.dispatchEvent(new MessageEvent('message', { data: { channel: 'other', message: 'no' }, source: frame.contentWindow }));
    });
    // Four messages give two lines. Plain text and an object naming the channel are accepted; the
    // 2000 characters are cut to 500, followed by the full length in brackets.
    expect(lines.map((l) => String(l[0]))).toEqual(['jsbridge: hello', `jsbridge: ${'x'.repeat(500)}…(2000)`]);
    expect(host()).toBe(before);
  });

  it.each([
    ['text', 'a', 'a'],
    ['channel object', { channel: 'jsbridge', message: 'b' }, 'b'],
    ['other channel', { channel: 'x', message: 'b' }, null],
    ['number', 3, null],
  ])('%s', (_c, data, expected) => {
    expect(channelText(data, 'jsbridge')).toBe(expected);
  });

  it('addresses: http and https only', () => {
    // 'https:' has an accepted scheme but no host, so it is refused along with ftp.
    expect([isLoadableAddress('https://a.example/x'), isLoadableAddress('http://a'), isLoadableAddress('ftp://a'), isLoadableAddress('https:')]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(channelLogLine('jsbridge', 'ok')).toBe('jsbridge: ok');
  });
});
