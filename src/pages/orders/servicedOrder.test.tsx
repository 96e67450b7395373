// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { qels } from '../../store/homePageStore';
import { ordersEnv } from './ordersTestKit';
import { params, ServicedOrder } from './servicedOrder';

const env = ordersEnv();

/**
 * Gives the server's own order object, so changes made to it before openView reach the page
 * through the list read. It searches by state at each call, so a test that changes the state must
 * keep the object it got first.
 */
const done = () => env.state().orders.find((o) => o.state === '4')!;
const src = (alt: string) => screen.getByAltText(alt).getAttribute('src');

/**
 * The order matters: the page finds its order in the store's completed list and does not fetch it,
 * so the list is read first. The id must be in params before the page opens, because the page
 * copies it once on its first render.
 */
async function openView(orderID: string): Promise<void> {
  env.signIn();
  await qels().getOrders('4', 0, 1);
  params.orderID = orderID;
  env.open(() => <ServicedOrder />);
  await env.settle();
}

describe('the completed order view', () => {
  // The last column holds the expected picture paths, null where no picture is drawn. A missing
  // before photo falls back to the take-photo picture, while a missing disclaimer is replaced by
  // the text 无.
  it.each([
    ['all three photos', { beforePhoto: 'b.jpg', behindPhoto: 'a.jpg', statementPhoto: 's.jpg' }, ['service/b.jpg', 'service/a.jpg', 'service/s.jpg']],
    [
      'the before photo missing',
      { beforePhoto: '', behindPhoto: 'a.jpg', statementPhoto: 's.jpg' },
      ['siPhoto/takePhoto.png', 'service/a.jpg', 'service/s.jpg'],
    ],
    ['the disclaimer missing', { beforePhoto: 'b.jpg', behindPhoto: 'a.jpg', statementPhoto: '' }, ['service/b.jpg', 'service/a.jpg', null]],
  ])('%s', async (_, photos, shown) => {
    const o = done();
    Object.assign(o, photos);
    await openView(o.orderID);
    const view = screen.getByTestId('serviced-order');
    expect(view.textContent).toContain(o.sContent);
    // A photo still waiting to load is in the document with display none, so its address can be
    // read without a load event.
    const got = ['服务前照片', '服务后照片', '免责声明照片'].map((alt) => (screen.queryByAltText(alt) ? src(alt) : null));
    // Keeps what follows "/medias/", which is 8 characters long, so an address ending in
    // "/medias/service/b.jpg" gives "service/b.jpg" whatever the host.
    expect(got.map((s) => (s ? s.slice(s.indexOf('/medias/') + 8) : null))).toEqual(shown);
    expect(screen.queryByText('无') !== null).toBe(shown[2] === null);
  });

  it('a photo is hidden behind the loading picture until it has arrived, and only that photo shows then', async () => {
    const o = done();
    Object.assign(o, { beforePhoto: 'b.jpg', behindPhoto: 'a.jpg', statementPhoto: '' });
    await openView(o.orderID);
    const before = screen.getByAltText('服务前照片');
    expect(before.style.display).toBe('none');
    // Two and not three: the empty disclaimer draws 无, which has no loading picture.
    expect(screen.getAllByTestId('photo-loading')).toHaveLength(2);
    // The load event is fired by hand on one photo. Each OrderPhoto keeps its own loaded address,
    // so the other stays hidden.
    act(() => void fireEvent.load(before));
    expect(before.style.display).toBe('');
    expect(screen.getByAltText('服务后照片').style.display).toBe('none');
    expect(screen.getAllByTestId('photo-loading')).toHaveLength(1);
  });

  it('without a video the square stays and the play button does nothing', async () => {
    await openView(done().orderID);
    expect(screen.getByTestId('video-square')).toBeTruthy();
    // With no video name there is no video element, so toggle finds an empty ref and returns. The
    // label changes on the element's play event, so it stays 播放.
    act(() => screen.getByRole('button', { name: '播放' }).click());
    expect(screen.getByTestId('video-square')).toBeTruthy();
    expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
  });

  it('keeps showing its order when a reload takes it off the list', async () => {
    const o = done();
    await openView(o.orderID);
    // The next read of the completed list no longer includes this order. The address row was
    // copied when the page opened and the photos come from the order last seen, so neither depends
    // on the new list.
    o.state = 'archived';
    await act(() => qels().getOrders('4', 0, 1));
    await env.settle();
    expect(screen.getByTestId('serviced-order').textContent).toContain(o.addr);
  });
});
