// A full-screen, swipeable and zoomable gallery of pictures.
import type { ComponentType } from 'react';

export interface GalleryProps {
  /** Picture addresses, at least one. */
  images: string[];
  startIndex: number;
  onIndexChange: (index: number) => void;
  /** A tap on a picture. */
  onTap: () => void;
}

export type Gallery = ComponentType<GalleryProps>;
