// The kit's media functions: capture grids and cells over the store's shared
// photo and video lists, read-only grids of "@"-joined texts, and the viewers'
// openers. The cells load with the first grid a screen shows.
import { lazy, type ReactNode, Suspense } from 'react';
import { splitMedia } from './media';

export { openPhotoPreview, openVideoPage } from './viewers';

const cells = () => import('./mediaCells');
const LazyPhotoCell = lazy(() => cells().then((m) => ({ default: m.PhotoCell })));
const LazyVideoCell = lazy(() => cells().then((m) => ({ default: m.VideoCell })));
const LazyPreviewArray = lazy(() => cells().then((m) => ({ default: m.PreviewArray })));
const LazyPhotoArray = lazy(() => cells().then((m) => ({ default: m.PhotoArray })));
const LazyVideoArray = lazy(() => cells().then((m) => ({ default: m.VideoArray })));

/** A photo cell over entry `index` of the photo list (mode 0 asks album or camera, any other mode opens the camera at once). */
export function thumbnailImg(mode: number, index: number, folder: string): ReactNode {
  return (
    <Suspense key={`p${index}`} fallback={null}>
      <LazyPhotoCell mode={mode} index={index} folder={folder} />
    </Suspense>
  );
}

/** A video cell over entry `index` of the video list (asks album or camera). */
export function thumbnailVideo(index: number, folder: string): ReactNode {
  return (
    <Suspense key={`v${index}`} fallback={null}>
      <LazyVideoCell index={index} folder={folder} />
    </Suspense>
  );
}

/** A capture grid of `cells` cells: video cells in mode 3, photo cells otherwise. */
export function previewArray(mode: number, cells: number, width: number, columns: number, folder: string): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazyPreviewArray mode={mode} cells={cells} width={width} columns={columns} folder={folder} />
    </Suspense>
  );
}

/** The pictures of an "@"-joined text; a tap opens the viewer over the pictures (PDF items left out). The empty text draws nothing. */
export function photoArray(text: string, width: number, columns: number): ReactNode {
  if (splitMedia(text).length === 0) return null;
  return (
    <Suspense fallback={null}>
      <LazyPhotoArray text={text} width={width} columns={columns} />
    </Suspense>
  );
}

/** The videos of an "@"-joined text, one a row, each with the player's controls. */
export function videoArray(text: string, width: number): ReactNode {
  if (splitMedia(text).length === 0) return null;
  return (
    <Suspense fallback={null}>
      <LazyVideoArray text={text} width={width} />
    </Suspense>
  );
}
