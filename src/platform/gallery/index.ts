// The same web view serves the browser and the native shell.
import { defineAdapter } from '../adapter';
import { ImageViewerGallery } from './imageViewer';
import type { Gallery } from './types';

export type { Gallery, GalleryProps } from './types';

export const gallery = defineAdapter<Gallery>({ eager: true, web: () => ImageViewerGallery });
