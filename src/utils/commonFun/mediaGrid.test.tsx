// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavHost, nav } from '../../nav';
import { gallery } from '../../platform/gallery';
import { FakeGallery } from '../../platform/gallery/fake';
import { mediaPicker } from '../../platform/picker';
import { FakeMediaPicker, fakeFile } from '../../platform/picker/fake';
import { qels, resetQelsForTests } from '../../store/homePageStore';
import { Http } from '../http';
import { seedMedia } from './media';
import { openPhotoPreview, photoArray, previewArray, videoArray } from './mediaGrid';

// Vitest hoists this call above the imports, so media.tsx already gets the silent showToast when
// it loads, and the pick and upload paths below run without drawing a toast.
vi.mock('./feedback', () => ({ showToast: () => {} }));

/**
 * Reads data-name rather than src, because src carries the origin and the encoded path while
 * data-name holds the entry exactly as the list stores it.
 */
const names = (root: ParentNode) => [...root.querySelectorAll('img')].map((i) => i.getAttribute('data-name'));

// The order matters: the origin and the seeded lists go onto the store left by the reset.
// seedMedia also raises the generation and clears the pending entries, so an upload left over from
// one test cannot write into the next one's list.
beforeEach(() => {
  resetQelsForTests();
  qels().serverOrigin = 'https://care.example';
  gallery.setForTests(FakeGallery);
  seedMedia();
});

afterEach(() => {
  cleanup();
  // nav is shared by the whole module and several tests expect an empty stack, so open routes are
  // closed here. The loop walks a copy, so a route leaving the stack while it closes cannot make
  // the loop skip its neighbour.
  act(() => {
    for (const r of [...nav.stack]) r.handle.close();
  });
  gallery.setForTests(null);
});

describe('read-only photo grid', () => {
  it('draws nothing for the empty text', () => {
    const { container } = render(<div>{photoArray('', 390, 3)}</div>);
    expect(container.innerHTML).toBe('<div></div>');
  });

  it('shows PDF items as the PDF picture and opens the viewer over the pictures only', async () => {
    render(
      <>
        {photoArray('x.jpg@y.pdf@z.jpg', 390, 3)}
        <NavHost />
      </>,
    );
    const imgs = (await screen.findByTestId('photo-array')).querySelectorAll('img');
    expect(imgs).toHaveLength(3);
    expect(imgs[0].getAttribute('src')).toBe('https://care.example/x.jpg');
    expect(imgs[1].getAttribute('alt')).toBe('PDF');
    expect(imgs[1].getAttribute('src')).toMatch(/pdf\.jpg$/);
    expect(imgs[2].getAttribute('src')).toBe('https://care.example/z.jpg');
    // The click lands on the img and bubbles to the grid's handler, which finds data-at on the
    // surrounding button. PDFs take no number: x.jpg is 0 and z.jpg is 1, so the viewer opens at
    // the second of two pictures.
    fireEvent.click(imgs[2]);
    expect((await screen.findByTestId('photo-preview-counter')).textContent).toBe('2/2');
    expect(screen.getByTestId('fake-gallery-pages').textContent).toBe('2');
    expect(screen.getByTestId('fake-gallery').querySelector('img')?.getAttribute('src')).toBe('https://care.example/z.jpg');
  });

  it('does nothing on a tap of a PDF item', async () => {
    render(
      <>
        {photoArray('y.pdf', 390, 3)}
        <NavHost />
      </>,
    );
    // A PDF is a bare img with no data-at on it or above it, so the handler finds no position and
    // returns.
    fireEvent.click(await screen.findByAltText('PDF'));
    expect(nav.stack).toHaveLength(0);
  });

  // one handler on the grid serves every picture: the tapped one decides where the viewer opens
  it.each([
    ['the second of a twice-named picture after a PDF', 'a.jpg@y.pdf@a.jpg', 2, '2/2'],
    ['the first picture', 'a.jpg@y.pdf@a.jpg', 0, '1/2'],
    ['a picture before a PDF', 'a.jpg@b.jpg@y.pdf', 1, '2/2'],
  ])('a tap on %s opens the viewer there', async (_what, text, tapped, counter) => {
    render(
      <>
        {photoArray(text, 390, 3)}
        <NavHost />
      </>,
    );
    fireEvent.click((await screen.findByTestId('photo-array')).querySelectorAll('img')[tapped]);
    expect((await screen.findByTestId('photo-preview-counter')).textContent).toBe(counter);
  });

  it('a tap between the pictures opens nothing; pictures load lazily and decode off the frame', async () => {
    render(<div>{photoArray('a.jpg@y.pdf', 390, 3)}</div>);
    const grid = await screen.findByTestId('photo-array');
    fireEvent.click(grid);
    expect(nav.stack).toHaveLength(0);
    for (const img of grid.querySelectorAll('img')) expect([img.getAttribute('loading'), img.getAttribute('decoding')]).toEqual(['lazy', 'async']);
  });
});

describe('photo viewer', () => {
  it('over [a, b, ""] at index 1 shows 2/2 with two pages, follows swipes and closes with true on a tap', async () => {
    render(<NavHost />);
    let handle: ReturnType<typeof openPhotoPreview> = null;
    act(() => {
      handle = openPhotoPreview(['a', 'b', ''], 1);
    });
    // The empty entry is dropped before counting, which leaves two pages; the zero-based start 1
    // reads as 2.
    expect((await screen.findByTestId('photo-preview-counter')).textContent).toBe('2/2');
    expect(screen.getByTestId('fake-gallery-pages').textContent).toBe('2');
    fireEvent.click(screen.getByText('prev'));
    expect(screen.getByTestId('photo-preview-counter').textContent).toBe('1/2');
    fireEvent.click(screen.getByTestId('fake-gallery').querySelector('img')!);
    await expect(handle!.result).resolves.toBe(true);
  });

  it.each([
    ['an empty list', [], 0],
    ['only an add slot', [''], 0],
    ['a start past the pictures', ['a', ''], 1],
  ])('never opens on %s', (_what, items, start) => {
    // With ['a', ''] one picture remains after the empty entry is dropped, so start 1 is already
    // past the end.
    expect(openPhotoPreview(items, start)).toBeNull();
    expect(nav.stack).toHaveLength(0);
  });
});

describe('read-only grids skip the empty parts of a text', () => {
  it.each([
    ['photos', () => photoArray('a.jpg@@b.jpg@', 390, 3), 'photo-array', 'img'],
    ['videos', () => videoArray('a.mp4@@b.mp4', 390), 'video-array', 'video'],
  ])('%s: "a@@b" gives two cells', async (_label, grid, testId, tag) => {
    // `grid` is a function so that the element is built inside the test, after beforeEach has set
    // the origin, and not while the table is collected.
    render(<div>{grid()}</div>);
    const el = await screen.findByTestId(testId);
    expect(el.children).toHaveLength(2);
    expect(el.querySelectorAll(tag)).toHaveLength(2);
  });
});

describe('capture grid', () => {
  it('shows the seeded add slot and two empty cells, then follows the list', async () => {
    // Three cells over the seeded list ['']: cell 0 draws the add tile, and cells 1 and 2 lie past
    // the list's end and stay empty boxes.
    render(previewArray(1, 3, 390, 3, 'patrol'));
    const grid = await screen.findByTestId('capture-grid-photo');
    expect(grid.children).toHaveLength(3);
    expect(screen.getAllByLabelText('添加')).toHaveLength(1);
    expect(screen.getByTestId('photo-cell-1').innerHTML).toBe('');
    // Four entries over three cells: the add slot at index 3 has no cell, so no add tile is drawn
    // until a removal moves it up to index 2.
    act(() => runInAction(() => (qels().listPhoto = ['a', 'b', 'c', ''])));
    expect(names(grid)).toEqual(['a', 'b', 'c']);
    expect(screen.queryByLabelText('添加')).toBeNull();
    fireEvent.click(screen.getAllByLabelText('删除')[1]);
    expect([...qels().listPhoto]).toEqual(['a', 'c', '']);
    expect(names(grid)).toEqual(['a', 'c']);
    expect(screen.getAllByLabelText('添加')).toHaveLength(1);
  });

  it('opens the viewer over the whole photo list at the tapped entry', async () => {
    qels().listPhoto = ['a', 'b', ''];
    render(
      <>
        {previewArray(0, 3, 390, 3, 'blackList')}
        <NavHost />
      </>,
    );
    // The cell passes a copy of the whole list, add slot included; the viewer leaves the empty
    // entry out, hence 2/2 and not 2/3.
    fireEvent.click((await screen.findByTestId('capture-grid-photo')).querySelectorAll('img')[1]);
    expect((await screen.findByTestId('photo-preview-counter')).textContent).toBe('2/2');
  });

  it.each([
    ['photos, mode 0', '从相册选择', 0, 'capture-grid-photo', { kind: 'image', source: 'album' }],
    ['photos, mode 0', '拍照', 0, 'capture-grid-photo', { kind: 'image', source: 'camera' }],
    ['videos, mode 3', '拍视频', 3, 'capture-grid-video', { kind: 'video', source: 'camera' }],
  ])('%s: the add slot asks album or camera, "从相册选择" first; "%s" picks from there', async (_label, choice, mode, testId, pick) => {
    const picker = new FakeMediaPicker();
    mediaPicker.setForTests(picker);
    // A null pick ends getPhoto before any upload; this test needs only the recorded request.
    picker.give(null);
    render(
      <>
        {previewArray(mode, 1, 390, 1, 'healthReport')}
        <NavHost />
      </>,
    );
    await screen.findByTestId(testId);
    fireEvent.click(screen.getByLabelText('添加'));
    await screen.findByTestId('wheel-picker');
    expect(screen.getByRole('button', { name: '当前选择的是：从相册选择' })).toBeTruthy();
    if (choice !== '从相册选择') {
      fireEvent.click(screen.getByRole('button', { name: `选择下一项：${choice}` }));
      await act(() => new Promise((r) => setTimeout(r, 10)));
    }
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    // The wheel's index becomes getPhoto's source: photos add 1 (0 to 1 album, 1 to 2 camera),
    // videos add 3 (1 to 4 camera). The array must match in length too, so exactly one pick was
    // made.
    await waitFor(() => expect(picker.picks).toMatchObject([pick]));
    mediaPicker.setForTests(null);
  });

  it('the add slot reads "上传中…" while its upload runs, and takes no second tap', async () => {
    const picker = new FakeMediaPicker();
    mediaPicker.setForTests(picker);
    picker.give(fakeFile('a.jpg'));
    let answer!: (reply: string | null) => void;
    // The promise stays open until `answer` is called, which holds the entry pending. The mock
    // never reports progress, so the tile shows the text without a per cent.
    const upload = vi.spyOn(Http(), 'uploadImage').mockImplementation(() => new Promise((r) => (answer = r)));
    // Mode 1 goes straight to the camera without asking for a source, so no NavHost is needed for
    // a picker.
    render(previewArray(1, 3, 390, 3, 'patrol'));
    await screen.findByTestId('capture-grid-photo');
    await act(async () => fireEvent.click(screen.getByLabelText('添加')));
    // `answer` is assigned only once uploadImage has been called, so the test must wait for that
    // before replying.
    await waitFor(() => expect(upload).toHaveBeenCalled());
    const slot = screen.getByLabelText('添加') as HTMLButtonElement;
    expect(slot.textContent).toBe('上传中…');
    expect(slot.disabled).toBe(true);
    // The name replaces the empty entry 0, and since 0 is below the photo limit of 10 a new add
    // slot follows at index 1. That slot is not pending, so it reads "+".
    await act(async () => answer('Success@medias/patrol/a.jpg'));
    expect(names(screen.getByTestId('capture-grid-photo'))).toEqual(['medias/patrol/a.jpg']);
    expect(screen.getByLabelText('添加').textContent).toBe('+');
    upload.mockRestore();
    mediaPicker.setForTests(null);
  });

  it('draws video cells in mode 3 over the video list', async () => {
    // Replaces the seeded slot in place with a video and a new add slot; the single cell draws
    // index 0 only.
    qels().listVideo.splice(0, 1, 'medias/healthReport/v.mp4', '');
    render(previewArray(3, 1, 390, 1, 'healthReport'));
    expect((await screen.findByTestId('capture-grid-video')).querySelector('video')?.getAttribute('src')).toBe(
      'https://care.example/medias/healthReport/v.mp4',
    );
  });
});
