// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { qels } from '../../store/homePageStore';
import { screenHarness } from '../../test/screen';
import { MePage } from './mePage';

/**
 * Opens the me page signed in or out and checks its redraws and where its rows lead. The tests
 * start with openMe, which returns once the page is drawn; they then change the store or tap a row
 * and wait for the next page by its test id. A signed-out user is sent to the login page from the
 * profile row and the avatar, while the other rows tried signed out open their own pages.
 */
const env = screenHarness();

// The page is drawn when its terminal read settles. Awaiting that read inside
// act draws the page and runs its effects, the store subscriptions among them,
// before a test changes the store; a page drawn outside act subscribes in a
// later task, which a busy machine may run after the change.
async function openMe(isLogin: boolean) {
  if (isLogin) env.signIn();
  // The spy must be in place before the page opens, or the read made on opening would be missed.
  // It still calls the real method, so the page gets its data.
  const read = vi.spyOn(qels(), 'getDwps');
  env.open(() => <MePage />);
  // Exactly one call means that results[0] below is the very read the page waits for.
  expect(read).toHaveBeenCalledTimes(1);
  await act(async () => {
    await read.mock.results[0].value;
  });
  expect(screen.getByTestId('me-page')).toBeTruthy();
}

const row = (caption: string) => fireEvent.click(screen.getByText(caption, { exact: true }));

describe('me page', () => {
  it('redraws the name and the photo when the store changes them', async () => {
    await openMe(true);
    expect(screen.getByTestId('me-login-name').textContent).toBe('王护理');
    act(() =>
      runInAction(() => {
        qels().serverOrigin = 'https://s.example';
        qels().loginName = '未登录';
        qels().headPhoto = 'a.png';
      }),
    );
    expect(screen.getByTestId('me-login-name').textContent).toBe('未登录');
    expect(screen.getByTestId('me-avatar').getAttribute('src')).toBe('https://s.example/medias/sp/a.png');
  });

  it.each([
    [false, '个人资料', 'login-page'],
    [true, '个人资料', 'my-info'],
    [false, '我的Pavex', 'my-dwp'],
    [false, '修改密码', 'modify-password-page'],
    [true, '登录其他帐号', 'login-page'],
    [false, '退出登录', 'logout-page'],
    [false, '注销帐号', 'unregister-page'],
  ])('logged in %s: %s opens %s', async (isLogin, caption, testId) => {
    await openMe(isLogin);
    row(caption);
    // The target page may be loaded on demand, so the test polls for its test id instead of
    // looking once.
    expect(await screen.findByTestId(testId)).toBeTruthy();
  });

  it('a signed-out tap on the avatar opens the login page', async () => {
    await openMe(false);
    fireEvent.click(screen.getByRole('button', { name: '头像' }));
    expect(await screen.findByTestId('login-page')).toBeTruthy();
  });

  it('opens the residents in my care for the signed-in user', async () => {
    await openMe(true);
    row('我护理的老人');
    const page = await screen.findByTestId('som-nursing-sp');
    expect(page.textContent).toContain('我护理的老人');
    // A repeated import returns the same module instance, so these are the params the opener set
    // before the page was shown.
    const { params } = await import('../nursing/somNursingSp');
    expect(params).toEqual({ spID: 0, title: '我' });
    // The request can go out after the page appears, hence the waiting. The spID 0 set above shows
    // up as the 0 in MyNursing@0.
    await vi.waitFor(() => expect(env.sent('getBkhrs')).toContainEqual(expect.objectContaining({ activityID: 'MyNursing@0' })));
  });

  it('opens the agreement titled differently from its row', async () => {
    await openMe(true);
    act(() => {
      // The origin has to be set before the tap, because the frame's address is expected to start
      // with it.
      qels().serverOrigin = 'https://s.example';
    });
    row('用户协议');
    await screen.findByTestId('web-view-page');
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe('https://s.example/kjqServiceProtocol.aspx');
    expect(screen.getAllByText('服务协议').length).toBeGreaterThan(0);
  });
});
