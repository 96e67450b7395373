// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { File as NodeFile } from 'node:buffer';
import { qels } from '../../store/homePageStore';
import { tap, type } from '../../test/screen';
import { ordersEnv } from './ordersTestKit';
import { params, ServicingOrder } from './servicingOrder';

const env = ordersEnv();

// jsdom's File does not cross into the runtime's fetch; the runtime's own does.
const fakeFile = (name: string, type = 'image/jpeg') => ({
  file: new NodeFile([new Uint8Array([0xff, 0xd8])], name, { type }) as unknown as File,
  previewUrl: '',
});

/**
 * Looks the order up afresh at each call and takes the first one in service. Once a test reorders
 * the list or changes a state, this may give another order or none, so such tests hold on to the
 * object.
 */
const inService = () => env.state().orders.find((o) => o.state === '3')!;
const endButton = () => screen.getByRole('button', { name: '结束服务' }) as HTMLButtonElement;
/**
 * Counts spinners in the whole document, not just inside the page, so one left behind after the
 * page has closed is found too.
 */
const overlays = () => document.querySelectorAll('[data-testid="spinner"]').length;

/** Read the in-service list as the order list left it, then open the page on `orderID`. */
async function openPage(orderID = inService().orderID): Promise<void> {
  // The list is read before the page opens and the parameters are set before it is drawn, the same
  // sequence as coming from the order list. The location of 1 matches the last argument of the
  // list read.
  env.signIn();
  await qels().getOrders('3', 0, 1);
  params.orderID = orderID;
  params.location = 1;
  env.open(() => <ServicingOrder />);
  await env.settle();
}

// The limit is inclusive: 200 m still ends the service and 200.5 m is refused. Distance decides
// only when both ends are usable, so the rows with 5000 m go through because the order has no
// point, its point cannot be read, or the phone's position is unknown.
describe('ending the service', () => {
  // photos taken, the order's point, the phone's position known, the distance the platform measures
  it.each<[string, { photos: 'both' | 'before'; point: string; here: string; metres: number }, string | null]>([
    ['only the before photo', { photos: 'before', point: '', here: '', metres: 0 }, '请拍服务照片'],
    ['an order without a point', { photos: 'both', point: '', here: '106.55,29.56', metres: 5000 }, null],
    ['199 m away', { photos: 'both', point: '106.55@29.56', here: '106.55,29.56', metres: 199 }, null],
    ['200 m away', { photos: 'both', point: '106.55@29.56', here: '106.55,29.56', metres: 200 }, null],
    ['200.5 m away', { photos: 'both', point: '106.55@29.56', here: '106.55,29.56', metres: 200.5 }, '您不在服务地'],
    ['the position not known', { photos: 'both', point: '106.55@29.56', here: '', metres: 5000 }, null],
    ['a point that cannot be read', { photos: 'both', point: 'x@y', here: '106.55,29.56', metres: 5000 }, null],
  ])('%s', async (_, c, refusal) => {
    // Photos and point are written to the server's order before openPage, whose list read carries
    // them to the page.
    const o = inService();
    o.beforePhoto = 'b.jpg';
    o.behindPhoto = c.photos === 'both' ? 'a.jpg' : '';
    o.lnglat = c.point;
    env.location.position = null;
    // The measured distance is replaced by the row's number, so the coordinates matter only for
    // being present and readable, and a limit such as 200.5 can be hit exactly.
    env.location.distanceBetween = () => c.metres;
    await openPage();
    // Written after the page has opened and settled, so this is the position in place when the
    // button is tapped.
    qels().currentLngLat = c.here;
    type(screen.getByLabelText('服务了解内容'), ' 老人精神好 ');
    await tap(endButton());
    await env.settle();
    // The overlay must be gone on both outcomes, whether the end was refused on the phone or sent.
    expect(overlays()).toBe(0);
    if (refusal) {
      expect(env.toasts).toEqual([refusal]);
      expect(env.sent('endOrder')).toEqual([]);
      expect(screen.getByTestId('servicing-order')).toBeTruthy();
    } else {
      // The position sent is the phone's, not the order's point, and it is empty when unknown. The
      // memo keeps its outer spaces, so nothing trims it on the way.
      expect(env.sent('endOrder')).toEqual([expect.objectContaining({ orderID: o.orderID, lnglat: c.here, sMemo: ' 老人精神好 ' })]);
      expect(env.toasts).toEqual(['服务结束']);
      expect(screen.queryByTestId('servicing-order')).toBeNull();
    }
  });

  // One row is a reply that refuses, the other a request that gets no reply. Each must give
  // exactly one toast and take the overlay down.
  it.each([
    ['a refusal', { kind: 'result3' as const }, '登录已失效，请重新登录'],
    ['no reply', { kind: 'refused' as const }, '操作出现错误'],
  ])('%s keeps the page, the overlay down', async (_, fault, toast) => {
    // Both photos and an empty point get the order past the page's own checks, so the request is
    // really sent and meets the fault.
    Object.assign(inService(), { beforePhoto: 'b.jpg', behindPhoto: 'a.jpg', lnglat: '' });
    await openPage();
    env.fault({ ...fault, action: 'endOrder', times: 1 });
    await tap(endButton());
    await env.settle();
    expect(env.toasts).toEqual([toast]);
    expect(overlays()).toBe(0);
  });
});

describe('uploads', () => {
  // Only the bare "Success" counts as stored. A reply naming a file is treated like a failure
  // here: no toast and no reload.
  it.each([
    ['"Success"', null, true],
    ['"Success@a.jpg"', { kind: 'reply' as const, body: 'Success@a.jpg' }, false],
    ['no reply', { kind: 'refused' as const }, false],
  ])('a reply of %s', async (_, fault, stored) => {
    await openPage();
    // Opening the page has already read the list, so the count is taken now and the slice below
    // leaves just the reads the upload caused.
    const before = env.sent('getOrders').length;
    if (fault) env.fault({ ...fault, action: '/putMedia.aspx', times: 1 });
    // The picture is handed to the fake camera before the tap, since the tap is what asks for it.
    env.camera.give(fakeFile('before.jpg'));
    await tap(screen.getByTestId('tile-1'));
    await env.settle();
    expect(env.camera.picks).toEqual([{ kind: 'image', source: 'camera', maxWidth: 768, maxHeight: 1024 }]);
    expect(env.toasts).toEqual(stored ? ['照片上传成功'] : []);
    // A stored upload reads the in-service list again from the start (lastCount 0) with the same
    // location the page was opened with.
    expect(env.sent('getOrders').slice(before)).toEqual(stored ? [expect.objectContaining({ type: '3', lastCount: '0', sLocation: '1' })] : []);
    // The order is looked up again because the upload changed its beforePhoto on the server. The
    // tile must show that stored name, which it can know only from the reload.
    if (stored) expect(screen.getByAltText('服务前照片(点击拍照)').getAttribute('src')).toContain(`/medias/service/${inService().beforePhoto}`);
  });

  // No file is given to the camera, so the pick comes back empty. Photo and video tiles have their
  // own wording, and no upload is tried.
  it.each([
    ['tile-1', '拍照失败'],
    ['tile-3', '拍视频失败'],
  ])('leaving the camera of %s without a file toasts %s', async (tile, toast) => {
    await openPage();
    await tap(screen.getByTestId(tile));
    await env.settle();
    expect(env.toasts).toEqual([toast]);
    expect(env.sent('putMedia')).toEqual([]);
  });

  it.each([
    ['stored', null, ['照片上传成功']],
    ['refused', { kind: 'reply' as const, body: 'Failure' }, []],
  ])('a tile marks its running upload "上传中…" where the client reports no progress, until it is %s', async (_, fault, toasts) => {
    await openPage();
    // Keeps the upload open long enough for the mark to be seen. In the refused row a second fault
    // also replaces the reply with "Failure", and the mark must go away then as well.
    env.fault({ kind: 'delay', ms: 300, action: '/putMedia.aspx', times: 1 });
    if (fault) env.fault({ ...fault, action: 'putMedia', times: 1 });
    env.camera.give(fakeFile('before.jpg'));
    await tap(screen.getByTestId('tile-1'));
    // Searched inside the tile, because a mark anywhere else on the page would not show which
    // upload is running.
    expect((await within(screen.getByTestId('tile-1')).findByRole('status')).textContent).toBe('上传中…');
    // the other tiles show nothing
    expect(within(screen.getByTestId('tile-2')).queryByRole('status')).toBeNull();
    // the delayed reply, then the reload
    await vi.waitFor(() => expect(within(screen.getByTestId('tile-1')).queryByRole('status')).toBeNull());
    await env.settle();
    expect(env.toasts).toEqual(toasts);
  });

  it('uploads the video with kind 3 and toasts 视频上传成功', async () => {
    await openPage();
    env.camera.give(fakeFile('clip.mp4', 'video/mp4'));
    await tap(screen.getByTestId('tile-3'));
    await env.settle();
    // The code follows the tile, 3 for the video, and the id is the order's. Comparing the whole
    // list also proves that a single upload was sent.
    expect(env.sent('putMedia')).toEqual([expect.objectContaining({ id: inService().orderID, code: '3', folder: 'service' })]);
    expect(env.toasts).toEqual(['视频上传成功']);
  });
});

describe('the order it was opened with', () => {
  it('keeps uploading to and ending that order after a reload puts another one first', async () => {
    // Held as an object, because after the reordering below inService() would return the other
    // order.
    const mine = inService();
    Object.assign(mine, { beforePhoto: 'b.jpg', behindPhoto: 'a.jpg', lnglat: '' });
    await openPage(mine.orderID);
    // another order starts and the server now lists it first
    const other = env.state().orders.find((o) => o.state === '2')!;
    other.state = '3';
    // Taken out and put back at the front, so that the next read lists it first.
    env.state().orders.splice(env.state().orders.indexOf(other), 1);
    env.state().orders.unshift(other);
    await act(() => qels().getOrders('3', 0, 1));
    // Confirms the setup: the store's first entry is now the other order. A page that used the
    // first entry and not its own id would upload to and end the wrong one.
    expect(qels().listServicingOrder[0].orderID).toBe(other.orderID);
    env.camera.give(fakeFile('x.jpg'));
    await tap(screen.getByTestId('tile-4'));
    await env.settle();
    expect(env.sent('putMedia')).toEqual([expect.objectContaining({ id: mine.orderID, code: '4' })]);
    await tap(endButton());
    await env.settle();
    expect(env.sent('endOrder')).toEqual([expect.objectContaining({ orderID: mine.orderID })]);
  });

  it('disables uploads and the end once a reload took the order away', async () => {
    const mine = inService();
    await openPage(mine.orderID);
    // The order leaves state 3, so the next in-service read no longer contains it. Unlike the
    // completed view, this page writes to its order, so its controls are disabled while the texts
    // stay readable.
    mine.state = '5';
    await act(() => qels().getOrders('3', 0, 1));
    await env.settle();
    expect(endButton().disabled).toBe(true);
    expect((screen.getByTestId('tile-1') as HTMLButtonElement).disabled).toBe(true);
    // the texts it opened with stay
    expect(screen.getByTestId('servicing-order').textContent).toContain(mine.addr);
  });
});
