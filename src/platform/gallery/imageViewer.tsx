// The gallery on antd-mobile's multi-image viewer: horizontal paging with a
// bounce at both ends, pinch to zoom, a tap reported to the caller.
import { ImageViewer } from 'antd-mobile';
import type { GalleryProps } from './types';
import './gallery.css';

export function ImageViewerGallery({ images, startIndex, onIndexChange, onTap }: GalleryProps) {
  return (
    <ImageViewer.Multi
      images={images}
      defaultIndex={startIndex}
      visible
      getContainer={null}
      onIndexChange={onIndexChange}
      onClose={onTap}
      maxZoom="auto"
      classNames={{ mask: 'kit-gallery-mask' }}
    />
  );
}
