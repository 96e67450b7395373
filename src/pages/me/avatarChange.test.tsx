// @vitest-environment jsdom
import { File as NodeFile } from 'node:buffer';
import { act } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { PickedFile, PickSource } from '../../platform/picker';
import { qels } from '../../store/homePageStore';
import { SpClient } from '../../utils/spClient';
import { screenHarness } from '../../test/screen';
import { changeAvatar } from './avatarChange';
import { MEDIA_FALLBACK } from '../../utils/commonFun';
import { avatarSource } from './mePage';

const env = screenHarness();

// jsdom's FormData holds only jsdom's files; the client's fetch is Node's and sends Node's.
beforeAll(async () => {
  // Parsing a form body with Node's Request yields an instance of Node's own FormData, and its
  // constructor then replaces the jsdom global. The address is only there to build the Request;
  // nothing is fetched from it.
  const probe = await new Request('http://x/', { method: 'POST', body: new URLSearchParams('a=b') }).formData();
  vi.stubGlobal('FormData', probe.constructor);
});

// Node's own File: the client's fetch sends it as the browser would send a picked one
const photo = (): PickedFile => ({
  file: new NodeFile([new Uint8Array([1, 2, 3])], 'me.jpg', { type: 'image/jpeg' }) as unknown as File,
  previewUrl: 'blob:x',
});

/** The upload and the update answer as the stand-in does, unless a reply text (null: no reply) is given. */
async function run(opts: { position: number | null; picked: PickedFile | null; upload?: string | null; update?: string | null }) {
  env.signIn();
  // A known earlier name lets the failing cases tell an untouched store from an overwritten one.
  qels().headPhoto = 'old.png';
  // The check is against undefined rather than truthiness, because null is a case of its own: the
  // request gets no reply at all.
  if (opts.upload !== undefined)
    env.fault(opts.upload === null ? { kind: 'refused', action: 'putMedia' } : { kind: 'reply', action: 'putMedia', body: opts.upload });
  if (opts.update !== undefined)
    env.fault(opts.update === null ? { kind: 'refused', action: 'UpdateMyInfo' } : { kind: 'reply', action: 'UpdateMyInfo', body: opts.update });
  const asked: [PickSource, number, number][] = [];
  // Waiting for the whole change inside act lets the store writes and toasts settle before the
  // caller asserts on them.
  await act(() =>
    changeAvatar({
      choose: async () => opts.position,
      picker: async () => ({
        // The arguments are recorded before the scripted photo is returned, so an empty list from
        // run means the picker was not asked.
        pickImage: async (source, w, h) => {
          asked.push([source, w, h]);
          return opts.picked;
        },
        pickVideo: async () => null,
      }),
    }),
  );
  return asked;
}

const uploads = () => env.sent('putMedia').length;

describe('avatar change', () => {
  it('cancelling the source picker does nothing', async () => {
    const asked = await run({ position: null, picked: photo() });
    expect(asked).toEqual([]);
    expect(env.toasts).toEqual([]);
  });

  it.each([
    [0, 'album'],
    [1, 'camera'],
  ] as const)('position %i picks from the %s at most 240x320', async (position, source) => {
    // With no photo returned the change stops right after the picker, which is enough to see
    // position 0 become album and 1 become camera.
    expect(await run({ position, picked: null })).toEqual([[source, 240, 320]]);
  });

  // a faulted upload is answered before the stand-in keeps anything
  it.each([
    ['backing out of the picker', null, undefined, undefined, ['失败'], 0],
    ['no upload reply', photo(), null, undefined, ['失败'], 0],
    ['a refused upload', photo(), 'Fail@x.jpg', undefined, [], 0],
    ['"Success" without a name', photo(), 'Success', undefined, ['失败'], 0],
    ['no update reply', photo(), undefined, null, ['失败'], 1],
    ['an update reply that is not JSON', photo(), undefined, 'oops', ['失败'], 1],
    ['a refused update', photo(), 'Success@gone.jpg', undefined, ['照片不存在'], 1],
  ])('%s: nothing is stored', async (_case, picked, upload, update, toasts, updates) => {
    await run({ position: 0, picked, upload, update });
    expect(env.toasts).toEqual(toasts);
    expect(uploads()).toBe(picked && upload === undefined ? 1 : 0);
    expect(env.sent('UpdateMyInfo')).toHaveLength(updates);
    expect(qels().headPhoto).toBe('old.png');
    // The setting is written last, after the store, so null here shows that the change returned
    // before either write.
    expect(SpClient().getString('headPhoto')).toBeNull();
  });

  it('success uploads as 0/10/sp, tells the server the name, and keeps it in the store and the settings', async () => {
    await run({ position: 1, picked: photo() });
    expect(env.sent('putMedia')).toEqual([{ id: '0', code: '10', folder: 'sp', name: 'me.jpg' }]);
    const [update] = env.sent('UpdateMyInfo');
    const name = String(update.value);
    expect(update).toEqual({ action: 'UpdateMyInfo', token: qels().token, varName: 'photo', value: name });
    expect(env.server.standIn.state.media.has(`medias/sp/${name}`)).toBe(true);
    expect(qels().headPhoto).toBe(name);
    expect(SpClient().getString('headPhoto')).toBe(name);
    expect(env.toasts).toEqual(['已更新!']);
  });
});

describe('photo address', () => {
  it('shows the logo without a photo and the staff photo under the origin otherwise', () => {
    expect(avatarSource('https://s.example', 'p.png')).toBe('https://s.example/medias/sp/p.png');
    // An empty name and null both count as having no photo; the check is only that the address
    // does not point into the media folder.
    expect(avatarSource('https://s.example', '')).not.toContain('medias');
    expect(avatarSource('https://s.example', null)).not.toContain('medias');
  });

  it.each([
    ['a Chinese name, encoded', '头像 1.png', 'https://s.example/medias/sp/%E5%A4%B4%E5%83%8F%201.png'],
    ['a name that climbs out', '../../ZedoVaz.aspx', MEDIA_FALLBACK],
    ['a name with a query', 'p.png?action=Logout', MEDIA_FALLBACK],
  ])('joins the stored name through the media address: %s', (_n, name, want) => {
    // In the first row each Chinese character becomes three UTF-8 bytes (头 is %E5%A4%B4) and the
    // blank becomes %20. The other two names are not encoded but replaced whole by the fallback.
    expect(avatarSource('https://s.example', name)).toBe(want);
  });
});
