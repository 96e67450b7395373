// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PickedFile, PickSource } from '../../platform/picker';
import { qels } from '../../store/homePageStore';
import { Http } from '../../utils/http';
import { SpClient } from '../../utils/spClient';
import { changeAvatar, storedName } from './avatarChange';
import { avatarSource } from './mePage';
import { mountScreen } from './testHarness';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const photo = (): PickedFile => ({ file: new File([new Uint8Array([1, 2, 3])], 'me.jpg', { type: 'image/jpeg' }), previewUrl: 'blob:x' });

async function run(opts: { position: number | null; picked: PickedFile | null; upload?: string | null; update?: string | null }) {
  const h = await mountScreen(() => <div />);
  qels().headPhoto = 'old.png';
  const asked: [PickSource, number, number][] = [];
  const uploads = vi.spyOn(Http(), 'uploadImage').mockResolvedValue(opts.upload ?? null);
  if (opts.update !== undefined) h.replies.push(opts.update);
  await changeAvatar({
    choose: async () => opts.position,
    picker: async () => ({
      pickImage: async (source, w, hgt) => {
        asked.push([source, w, hgt]);
        return opts.picked;
      },
      pickVideo: async () => null,
    }),
  });
  return { h, asked, uploads };
}

describe('avatar change', () => {
  it('cancelling the source picker does nothing', async () => {
    const { h, asked } = await run({ position: null, picked: photo() });
    expect(asked).toEqual([]);
    expect(h.toasts).toEqual([]);
  });

  it.each([
    [0, 'album'],
    [1, 'camera'],
  ] as const)('position %i picks from the %s at most 240x320', async (position, source) => {
    const { asked } = await run({ position, picked: null });
    expect(asked).toEqual([[source, 240, 320]]);
  });

  it.each([
    ['backing out of the picker', null, null, undefined, ['失败'], false],
    ['no upload reply', photo(), null, undefined, ['失败'], true],
    ['a refused upload', photo(), 'Fail@x.jpg', undefined, [], true],
    ['"Success" without a name', photo(), 'Success', undefined, ['失败'], true],
    ['no update reply', photo(), 'Success@n.jpg', null, ['失败'], true],
    ['an update reply that is not JSON', photo(), 'Success@n.jpg', 'oops', ['失败'], true],
    ['a refused update', photo(), 'Success@n.jpg', '{"result":1,"description":"照片不存在"}', ['照片不存在'], true],
  ])('%s: nothing is stored', async (_case, picked, upload, update, toasts, uploaded) => {
    const { h, uploads } = await run({ position: 0, picked, upload, update });
    expect(h.toasts).toEqual(toasts);
    expect(uploads).toHaveBeenCalledTimes(uploaded ? 1 : 0);
    expect(qels().headPhoto).toBe('old.png');
    expect(SpClient().getString('headPhoto')).toBeNull();
    const updates = h.sent.filter((p) => p.action === 'UpdateMyInfo');
    expect(updates).toHaveLength(update === undefined ? 0 : 1);
  });

  it('success uploads as 0/10/sp, tells the server the name, and keeps it in the store and the settings', async () => {
    const picked = photo();
    const { h, uploads } = await run({ position: 1, picked, upload: 'Success@n1.jpg', update: '{"result":0,"description":"已更新"}' });
    expect(uploads).toHaveBeenCalledWith(picked.file, '0', '10', 'sp');
    expect(h.sent).toEqual([{ action: 'UpdateMyInfo', token: 'T0KEN', varName: 'photo', value: 'n1.jpg' }]);
    expect(qels().headPhoto).toBe('n1.jpg');
    expect(SpClient().getString('headPhoto')).toBe('n1.jpg');
    expect(h.toasts).toEqual(['已更新!']);
  });
});

describe('stored name and photo address', () => {
  it.each([
    ['Success@a.jpg', 'a.jpg'],
    ['Success', ''],
    ['Success@', ''],
    ['Failure', null],
    ['success@a.jpg', null],
  ])('%j → %j', (reply, name) => {
    expect(storedName(reply)).toBe(name);
  });

  it('shows the logo without a photo and the staff photo under the origin otherwise', () => {
    expect(avatarSource('https://s.example', 'p.png')).toBe('https://s.example/medias/sp/p.png');
    expect(avatarSource('https://s.example', '')).not.toContain('medias');
    expect(avatarSource('https://s.example', null)).not.toContain('medias');
  });
});
