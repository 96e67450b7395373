// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mediaPicker } from '../../platform/picker';
import { FakeMediaPicker, fakeFile } from '../../platform/picker/fake';
import { qels, resetQelsForTests } from '../../store/homePageStore';
import { Http, resetHttpForTests } from '../http';
import { getPhoto, isUploading, joinMedia, MEDIA_FALLBACK, mediaUrl, removeMedia, seedMedia, splitMedia } from './media';

/**
 * Hoisted together with the mock, so the array exists before the imports load the module under
 * test.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('./feedback', () => ({ showToast: (t: string) => toasts.push(t) }));

/** Uploads that answer when the test says so. */
function deferredUploads() {
  // Oldest upload first. Each keeps the folder it was sent to and the function that answers it; a
  // null answer stands for no reply.
  const calls: { folder: string; answer: (reply: string | null) => void }[] = [];
  vi.spyOn(Http(), 'uploadImage').mockImplementation(
    (_file, _id, _code, folder) =>
      new Promise<string | null>((answer) => {
        calls.push({ folder, answer });
      }),
  );
  return calls;
}

/**
 * A timer turn runs after the pending promise steps, so the pick is through and the upload has
 * been called before a test answers it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
let picker: FakeMediaPicker;

// The seeding comes last because it writes to the store, which has to be reset first. The origin
// is set for the `mediaUrl` cases.
beforeEach(() => {
  resetQelsForTests();
  resetHttpForTests();
  qels().serverOrigin = 'https://care.example';
  picker = new FakeMediaPicker();
  mediaPicker.setForTests(picker);
  toasts.length = 0;
  seedMedia();
});

afterEach(() => {
  vi.restoreAllMocks();
  mediaPicker.setForTests(null);
});

describe('media path texts', () => {
  it.each([
    [['a', 'b', 'c', ''], 'a@b@c'],
    [['a', ''], 'a'],
    [[''], ''],
    [[], ''],
  ])('joins %j as %j', (list, text) => {
    // Empty entries are add slots and leave no trailing "@" behind.
    expect(joinMedia(list)).toBe(text);
  });

  it.each([
    ['', []],
    ['x.jpg', ['x.jpg']],
    ['x.jpg@y.pdf@z.jpg', ['x.jpg', 'y.pdf', 'z.jpg']],
    ['a@@b@', ['a', 'b']],
  ])('splits %j into %j', (text, parts) => {
    expect(splitMedia(text)).toEqual(parts);
  });

  it('joins the origin and the name as text, so a name cannot point at another host', () => {
    expect(mediaUrl('medias/patrol/1.jpg')).toBe('https://care.example/medias/patrol/1.jpg');
    expect(mediaUrl('//evil.example/x.jpg')).toBe('https://care.example///evil.example/x.jpg');
  });

  it.each([
    ['a blank and Chinese', 'medias/巡逻 1.jpg', 'https://care.example/medias/%E5%B7%A1%E9%80%BB%201.jpg'],
    ['a percent sign', 'medias/100%.jpg', 'https://care.example/medias/100%25.jpg'],
    ['a backslash and a colon', 'a\\b/c:d.jpg', 'https://care.example/a%5Cb/c%3Ad.jpg'],
    ['a single dot', './x.jpg', 'https://care.example/./x.jpg'],
    ['dots inside a name', 'medias/a..b.jpg', 'https://care.example/medias/a..b.jpg'],
  ])('encodes each segment of a name with %s', (_label, name, url) => {
    // Slashes stay as separators while the text between them is encoded, so a "%" in a name
    // becomes "%25" and is not read as the start of an escape.
    expect(mediaUrl(name)).toBe(url);
  });

  it.each([
    ['a segment ".."', 'medias/../ZedoVaz.aspx'],
    ['a leading ".."', '../x.jpg'],
    ['a query', 'x.jpg?action=Logout'],
    ['a fragment', 'x.jpg#y'],
  ])('gives the fall-back picture for a name with %s', (_label, name) => {
    expect(mediaUrl(name)).toBe(MEDIA_FALLBACK);
  });
});

describe('getPhoto', () => {
  it('fills the seeded add slot and appends a new one, up to three uploads', async () => {
    const calls = deferredUploads();
    for (const name of ['a', 'b', 'c']) {
      picker.give(fakeFile(`${name}.jpg`));
      // The last entry is the add slot, so the three rounds use index 0, 1 and 2, and each success
      // must append the slot that the next round fills.
      const done = getPhoto(2, qels().listPhoto.length - 1, 'patrol');
      await settle();
      calls[calls.length - 1].answer(`Success@${name}`);
      await done;
    }
    expect([...qels().listPhoto]).toEqual(['a', 'b', 'c', '']);
    expect(toasts).toEqual(['照片上传成功', '照片上传成功', '照片上传成功']);
    expect(picker.picks[0]).toEqual({ kind: 'image', source: 'camera', maxWidth: 768, maxHeight: 1024 });
    expect(calls.map((c) => c.folder)).toEqual(['patrol', 'patrol', 'patrol']);
  });

  // The lists come as functions because the table is built before `beforeEach` resets the store;
  // they are looked up when the test runs.
  it.each([
    ['photo index 10', 2, 10, () => qels().listPhoto],
    ['video index 4', 4, 4, () => qels().listVideo],
  ])('an upload into %s fills the last entry and appends no add slot', async (_what, source, index, list) => {
    const l = list();
    // Builds `index` stored names and the add slot behind them: 11 entries for index 10, 5 for
    // index 4. The length must be the same after the upload.
    l.splice(0, l.length, ...Array.from({ length: index }, (_, i) => `n${i}`), '');
    vi.spyOn(Http(), 'uploadImage').mockResolvedValue('Success@last');
    picker.give(fakeFile('last.mp4'));
    await getPhoto(source, index, 'healthReport');
    expect(l.length).toBe(index + 1);
    expect(l[index]).toBe('last');
    expect(toasts).toEqual([source === 4 ? '视频上传成功' : '照片上传成功']);
  });

  // The columns are the picked file, the upload's reply, the toasts and the photo list afterwards.
  // A reply with another word before the "@" changes nothing and shows no toast here, unlike a
  // missing or nameless one.
  it.each([
    ['a cancelled pick', null, undefined, ['拍照失败'], ['']],
    ['no reply', fakeFile('p.jpg'), null, ['拍照失败'], ['']],
    ['"Success" without a name', fakeFile('p.jpg'), 'Success', ['拍照失败'], ['']],
    ['"Success@" with an empty name', fakeFile('p.jpg'), 'Success@', ['拍照失败'], ['']],
    ['a reply that is no success', fakeFile('p.jpg'), 'Fail@x', [], ['']],
    ['a stored name', fakeFile('p.jpg'), 'Success@medias/patrol/p.jpg', ['照片上传成功'], ['medias/patrol/p.jpg', '']],
  ])('%s', async (_what, file, reply, wantToasts, wantList) => {
    vi.spyOn(Http(), 'uploadImage').mockResolvedValue(reply ?? null);
    picker.give(file);
    await getPhoto(1, 0, 'patrol');
    expect(toasts).toEqual(wantToasts);
    expect([...qels().listPhoto]).toEqual(wantList);
    // The busy mark has to go on failure too, or the slot could not be picked again.
    expect(isUploading('photo', 0)).toBe(false);
    if (file === null) expect(Http().uploadImage).not.toHaveBeenCalled();
  });

  it('asks the video picker for sources 3 and 4', async () => {
    vi.spyOn(Http(), 'uploadImage').mockResolvedValue('Success@v');
    // No file is given to the picker, since only the recorded requests are checked.
    await getPhoto(3, 0, 'healthReport');
    await getPhoto(4, 0, 'healthReport');
    expect(picker.picks).toEqual([
      { kind: 'video', source: 'album' },
      { kind: 'video', source: 'camera' },
    ]);
  });
});

describe('uploads in flight', () => {
  // Resolvers in the order the uploads started, so a test can answer a later upload before an
  // earlier one.
  function controlledUploads() {
    const pending: ((r: string | null) => void)[] = [];
    vi.spyOn(Http(), 'uploadImage').mockImplementation(() => new Promise((r) => pending.push(r)));
    return pending;
  }

  it('an add slot whose upload is running cannot be picked again', async () => {
    const pending = controlledUploads();
    // Two files are ready, so a second pick would have one to take; the single recorded pick shows
    // that the second call stopped before the picker.
    picker.give(fakeFile('a.jpg'), fakeFile('b.jpg'));
    const first = getPhoto(2, 0, 'patrol');
    await settle();
    expect(isUploading('photo', 0)).toBe(true);
    await getPhoto(2, 0, 'patrol');
    expect(picker.picks.length).toBe(1);
    pending[0]('Success@a');
    await first;
    expect([...qels().listPhoto]).toEqual(['a', '']);
    expect(isUploading('photo', 0)).toBe(false);
  });

  it('a reply lands on the entry that started it after an entry above it was removed', async () => {
    qels().listPhoto = ['a', 'b', ''];
    const pending = controlledUploads();
    picker.give(fakeFile('c.jpg'));
    const up = getPhoto(2, 2, 'patrol');
    await settle();
    // The slot being filled moves from index 2 to 1, and its busy mark moves with it. Writing to
    // the starting index would miss the entry.
    removeMedia('photo', 0);
    expect(isUploading('photo', 1)).toBe(true);
    pending[0]('Success@c');
    await up;
    expect([...qels().listPhoto]).toEqual(['b', 'c', '']);
  });

  it('takes the capacity index when the reply arrives', async () => {
    // started on index 10 (no further slot), but two entries went meanwhile: index 8 gets a new slot
    qels().listPhoto = [...Array.from({ length: 10 }, (_, i) => `n${i}`), ''];
    const pending = controlledUploads();
    picker.give(fakeFile('x.jpg'));
    const up = getPhoto(2, 10, 'patrol');
    await settle();
    removeMedia('photo', 0);
    removeMedia('photo', 0);
    pending[0]('Success@x');
    await up;
    // 11 entries less 2 leave 9, with the slot at index 8. The reply fills it, and as 8 is below
    // the last index a new slot makes 10.
    expect(qels().listPhoto.length).toBe(10);
    expect(qels().listPhoto.slice(-2)).toEqual(['x', '']);
  });

  it('drops a late reply of an earlier form, so no photo lands in the next record', async () => {
    const pending = controlledUploads();
    picker.give(fakeFile('old.jpg'));
    const late = getPhoto(2, 0, 'patrol');
    await settle();
    seedMedia(); // the next form opens
    // Seeding also clears the busy mark, so the new form's slot can be used at once.
    expect(isUploading('photo', 0)).toBe(false);
    pending[0]('Success@old');
    await late;
    expect([...qels().listPhoto]).toEqual(['']);
    expect(toasts).toEqual([]);
  });

  it('lets the new form upload into its slot while the old upload still runs', async () => {
    const pending = controlledUploads();
    picker.give(fakeFile('old.jpg'), fakeFile('new.jpg'));
    const late = getPhoto(2, 0, 'patrol');
    await settle();
    seedMedia();
    const fresh = getPhoto(2, 0, 'som/foodSample');
    await settle();
    pending[1]('Success@new');
    await fresh;
    // Both uploads started on photo index 0, and the old one answers last. Matching replies by
    // index alone would put 'old' over 'new'.
    pending[0]('Success@old');
    await late;
    expect([...qels().listPhoto]).toEqual(['new', '']);
  });

  it('seeding resets both lists to one add slot', () => {
    qels().listPhoto = ['a', ''];
    qels().listVideo.push('v');
    seedMedia();
    expect([...qels().listPhoto]).toEqual(['']);
    expect([...qels().listVideo]).toEqual(['']);
  });

  it('removing an entry moves the later ones up and adds no slot', () => {
    qels().listPhoto = ['a', 'b', 'c', ''];
    removeMedia('photo', 1);
    expect([...qels().listPhoto]).toEqual(['a', 'c', '']);
    // After the first removal index 2 is the add slot, and the call must leave it, or the form
    // could take no further photo.
    removeMedia('photo', 2); // the add slot has no remove button
    expect([...qels().listPhoto]).toEqual(['a', 'c', '']);
  });
});
