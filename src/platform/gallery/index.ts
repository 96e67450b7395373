// A full-screen, swipeable and zoomable gallery of pictures. The same web view
// serves the browser and the native shell; tests may put a simple one in its place.
import type { ComponentType } from 'react';
import { ImageViewerGallery } from './imageViewer';

export interface GalleryProps {
  /** Picture addresses, at least one. */
  images: string[];
  startIndex: number;
  onIndexChange: (index: number) => void;
  /** A tap on a picture. */
  onTap: () => void;
}

let current: ComponentType<GalleryProps> | null = null;

/** The gallery in use: antd-mobile's multi-image viewer unless a test set another. */
export function gallery(): ComponentType<GalleryProps> {
  return current ?? ImageViewerGallery;
}

export function setGallery(g: ComponentType<GalleryProps> | null): void {
  current = g;
}
