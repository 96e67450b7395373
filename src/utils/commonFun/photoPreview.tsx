// The full-screen photo viewer: stored pictures on a white page, paged
// horizontally and zoomable, with a "current/total" counter; a tap closes it.
import { useEffect, useState } from 'react';
import { useRoute } from '../../nav';
import { gallery } from '../../platform/gallery';
import { mediaUrl } from './media';

export interface PhotoPreviewProps {
  /** Stored names; a trailing empty entry (an add slot) is not shown. */
  galleryItems: readonly string[];
  defaultImage: number;
  pageChanged: (page: number) => void;
  /** Every opener pages horizontally. */
  direction?: 'horizontal' | 'vertical';
}

/** How many pictures the viewer shows of a list. */
export function previewTotal(items: readonly string[]): number {
  return items.length - (items.length > 0 && items[items.length - 1] === '' ? 1 : 0);
}

export function PhotoPreview({ galleryItems, defaultImage, pageChanged }: PhotoPreviewProps) {
  const route = useRoute<boolean>();
  const total = previewTotal(galleryItems);
  const start = Math.min(Math.max(0, defaultImage), Math.max(0, total - 1));
  const [current, setCurrent] = useState(start + 1);
  const empty = total <= 0;
  useEffect(() => {
    // nothing to show: never leave an empty page open
    if (empty) route.close(true);
  }, [empty, route]);
  if (empty) return null;
  const Gallery = gallery.get();
  const images = galleryItems.slice(0, total).map((name) => mediaUrl(name));
  return (
    <div style={{ position: 'relative', flex: 1, background: '#fff' }} data-testid="photo-preview">
      <Gallery
        images={images}
        startIndex={start}
        onIndexChange={(p) => {
          setCurrent(p + 1);
          pageChanged(p);
        }}
        onTap={() => route.close(true)}
      />
      <div
        style={{ position: 'absolute', top: 50, right: 30, color: '#000', fontSize: 16, zIndex: 2000, pointerEvents: 'none' }}
        data-testid="photo-preview-counter"
      >
        {`${current}/${total}`}
      </div>
    </div>
  );
}

/** The page-changed callback every opener passes; it does nothing. */
PhotoPreview.prevPhotoChange = (_page: number): void => {};
