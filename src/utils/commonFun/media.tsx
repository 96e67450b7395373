// Photos and videos of a form: the store's shared lists (each ending with an
// empty add slot), the pick-and-upload of one entry, and the "@"-joined texts
// the server stores.
//
// The lists are shared by every form, so each form's seeding starts a new
// generation: an upload still running for an earlier form is dropped when it
// answers. An add slot whose pick or upload is running is marked pending (it
// cannot be picked twice), and the pending entry follows removals above it, so
// a reply always lands on the entry that started it.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { mediaPicker } from '../../platform/picker';
import { qels } from '../../store/homePageStore';
import { Http } from '../http';
import { log } from '../log';
import { showToast } from './feedback';
import { formClosed, readUpload, startPercent, uploadPercent } from './upload';

export type MediaKind = 'photo' | 'video';

/** Upload arguments of the capture grids. */
export const MEDIA_ID = '0';
export const MEDIA_CODE = '51';
/** An upload into an entry below this index appends a new add slot (11 photos, 5 videos at most). */
export const LAST_SLOT_INDEX: Readonly<Record<MediaKind, number>> = { photo: 10, video: 4 };
/** The largest picture the capture grids ask for. */
export const MAX_PHOTO_WIDTH = 768;
export const MAX_PHOTO_HEIGHT = 1024;

export const mediaList = (kind: MediaKind): string[] => (kind === 'photo' ? qels().listPhoto : qels().listVideo);

/** The names of a list joined by "@", empty entries (the add slot) left out. */
export function joinMedia(list: readonly string[]): string {
  return list.filter((s) => s !== '').join('@');
}

/** The parts of an "@"-joined text; the empty text (and empty parts) give none. */
export function splitMedia(text: string | null | undefined): string[] {
  return (text ?? '').split('@').filter((s) => s !== '');
}

/** What a grid shows for a name that cannot be an address under the server origin: a grey picture frame. */
export const MEDIA_FALLBACK =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><rect width="80" height="80" fill="#eee"/><path d="M18 58l16-20 11 13 7-8 10 15z" fill="#ccc"/><circle cx="52" cy="28" r="6" fill="#ccc"/></svg>',
  );

/**
 * A stored name's address: the server origin, "/" and the name with each of
 * its path segments encoded, so the name stays a path under the origin. A
 * name with a ".." segment, a "?" or a "#" would leave that path or change
 * the request: it gets the fall-back picture instead.
 */
export function mediaUrl(name: string, origin: string = qels().serverOrigin): string {
  if (name.includes('?') || name.includes('#')) return MEDIA_FALLBACK;
  const segments = name.split('/');
  if (segments.some((s) => s === '..')) return MEDIA_FALLBACK;
  return `${origin}/${segments.map(encodeURIComponent).join('/')}`;
}

export const isPdf = (name: string): boolean => name.includes('.pdf');

interface Pending {
  kind: MediaKind;
  generation: number;
  /** Where the entry is now; moves up when an entry above it is removed. */
  index: number;
  /** How much of the upload has gone up, while the client reports it; null before the upload or without reports. */
  percent: number | null;
}

class MediaSession {
  generation = 0;
  pending: Pending[] = [];

  constructor() {
    makeObservable(this, { pending: observableShallow, start: action, finish: action, removeAt: action });
  }

  start(kind: MediaKind, index: number): Pending | null {
    if (this.isPending(kind, index)) return null;
    // observable for the percent the add slot shows
    const p: Pending = observable({ kind, generation: this.generation, index, percent: null }, {}, { deep: false });
    this.pending = [...this.pending, p];
    return p;
  }

  finish(p: Pending): void {
    this.pending = this.pending.filter((x) => x !== p);
  }

  isPending(kind: MediaKind, index: number): boolean {
    return this.pending.some((p) => p.kind === kind && p.generation === this.generation && p.index === index);
  }

  removeAt(kind: MediaKind, index: number): void {
    const list = mediaList(kind);
    if (index < 0 || index >= list.length || list[index] === '') return;
    list.splice(index, 1);
    for (const p of this.pending) if (p.kind === kind && p.index > index) p.index -= 1;
    // the cells read `pending` to show the running uploads
    this.pending = [...this.pending];
  }
}

export const mediaSession = new MediaSession();

/**
 * Seed a form's photo and video lists (each one add slot) and start a new
 * generation: uploads still running for an earlier form are dropped.
 */
export const seedMedia = action('seedMedia', (): void => {
  mediaSession.generation += 1;
  mediaSession.pending = [];
  const store = qels();
  store.listPhoto = [''];
  store.listVideo.splice(0, store.listVideo.length, '');
});

/** Remove a stored entry; the entries behind it move up, no add slot is added. */
export function removeMedia(kind: MediaKind, index: number): void {
  mediaSession.removeAt(kind, index);
}

export function isUploading(kind: MediaKind, index: number): boolean {
  return mediaSession.isPending(kind, index);
}

/** The per cent gone up of the entry's running upload; null while picking, or where the client does not report it. */
export function uploadingPercent(kind: MediaKind, index: number): number | null {
  const p = mediaSession.pending.find((x) => x.kind === kind && x.generation === mediaSession.generation && x.index === index);
  return p?.percent ?? null;
}

/**
 * Pick or take a picture (1 album, 2 camera) or a video (3 album, 4 camera)
 * for the entry at `index`, upload it into `folder` and store its name there.
 */
export async function getPhoto(source: number, index: number, folder: string): Promise<void> {
  const kind: MediaKind = source === 3 || source === 4 ? 'video' : 'photo';
  const pending = mediaSession.start(kind, index);
  if (!pending) return;
  try {
    const fromCamera = source === 2 || source === 4;
    const picker = await mediaPicker.get();
    const picked =
      kind === 'photo'
        ? await picker.pickImage(fromCamera ? 'camera' : 'album', MAX_PHOTO_WIDTH, MAX_PHOTO_HEIGHT)
        : await picker.pickVideo(fromCamera ? 'camera' : 'album');
    if (!picked) {
      showToast('拍照失败');
      return;
    }
    if (picked.file === '') return;
    pending.percent = startPercent();
    const reply = await Http().uploadImage(picked.file, MEDIA_ID, MEDIA_CODE, folder, formClosed(), (sent, total) => {
      pending.percent = uploadPercent(sent, total);
    });
    const got = readUpload(reply);
    // also for a form that has closed: the upload did not land
    if (got.kind === 'none') {
      showToast('拍照失败');
      return;
    }
    if (pending.generation !== mediaSession.generation) {
      log.reply(`getPhoto: dropped a reply for an earlier form: ${reply}`);
      return;
    }
    if (got.kind === 'stored') store(kind, pending, got.name);
  } catch (err) {
    log.caught('getPhoto error= ', err);
    showToast('拍照失败');
  } finally {
    mediaSession.finish(pending);
  }
}

const store = action('storeMedia', (kind: MediaKind, pending: Pending, name: string): void => {
  const list = mediaList(kind);
  const i = pending.index;
  if (!name || i >= list.length || list[i] !== '') {
    showToast('拍照失败');
    return;
  }
  list[i] = name;
  if (i < LAST_SLOT_INDEX[kind]) list.push('');
  showToast(kind === 'video' ? '视频上传成功' : '照片上传成功');
});
