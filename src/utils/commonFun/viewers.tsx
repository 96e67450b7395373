// Openers of the full-screen photo viewer and video page; both load when first opened.
import { nav, screenLoader, type RouteHandle } from '../../nav';

export const loadPhotoPreview = screenLoader(() => import('./photoPreview'));

export const loadVideoPage = screenLoader(() => import('./videoPage'));

/** Open the photo viewer over stored names; nothing opens when no picture is there to show. */
export function openPhotoPreview(items: readonly string[], start: number): RouteHandle<boolean> | null {
  const total = items.length - (items.length > 0 && items[items.length - 1] === '' ? 1 : 0);
  if (total <= 0 || start < 0 || start >= total) return null;
  const galleryItems = [...items];
  return nav.open<typeof import('./photoPreview'), boolean>('page', loadPhotoPreview, (m) => () => (
    <m.PhotoPreview galleryItems={galleryItems} defaultImage={start} pageChanged={m.PhotoPreview.prevPhotoChange} direction="horizontal" />
  ));
}

/** Play a stored video in a full-screen route. */
export function openVideoPage(url: string): RouteHandle<unknown> {
  return nav.open('page', loadVideoPage, (m) => m.VideoPage, { url });
}
