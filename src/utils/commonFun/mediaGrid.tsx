// The kit's media functions: capture grids and cells over the store's shared
// photo and video lists, read-only grids of "@"-joined texts, and the viewers'
// openers. The cells load with the first grid a screen shows.
import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { type Cells, loadCells } from './cellsLoader';
import { splitMedia } from './media';

export { openPhotoPreview, openVideoPage } from './viewers';

const lazyCell = <K extends keyof Cells>(name: K) => lazy(() => loadCells().then((m) => ({ default: m[name] })));
const LAZY = {
  PhotoCell: lazyCell('PhotoCell'),
  VideoCell: lazyCell('VideoCell'),
  PreviewArray: lazyCell('PreviewArray'),
  PhotoArray: lazyCell('PhotoArray'),
  VideoArray: lazyCell('VideoArray'),
};

/**
 * One of the cells' components: drawn at once when the module has loaded, so
 * a sheet's grid comes with the sheet's own first frame instead of a task later.
 */
function cell<K extends keyof typeof LAZY>(name: K, props: Parameters<Cells[K]>[0], key?: string): ReactNode {
  const C = (loadCells.loaded?.[name] ?? LAZY[name]) as ComponentType<typeof props>;
  return (
    <Suspense key={key} fallback={null}>
      <C {...props} />
    </Suspense>
  );
}

/** A photo cell over entry `index` of the photo list (mode 0 asks album or camera, any other mode opens the camera at once). */
export function thumbnailImg(mode: number, index: number, folder: string): ReactNode {
  return cell('PhotoCell', { mode, index, folder }, `p${index}`);
}

/** A video cell over entry `index` of the video list (asks album or camera). */
export function thumbnailVideo(index: number, folder: string): ReactNode {
  return cell('VideoCell', { index, folder }, `v${index}`);
}

/** A capture grid of `cells` cells: video cells in mode 3, photo cells otherwise. */
export function previewArray(mode: number, cells: number, width: number, columns: number, folder: string): ReactNode {
  return cell('PreviewArray', { mode, cells, width, columns, folder });
}

/** The pictures of an "@"-joined text; a tap opens the viewer over the pictures (PDF items left out). The empty text draws nothing. */
export function photoArray(text: string, width: number, columns: number): ReactNode {
  if (splitMedia(text).length === 0) return null;
  return cell('PhotoArray', { text, width, columns });
}

/** The videos of an "@"-joined text, one a row, each with the player's controls. */
export function videoArray(text: string, width: number): ReactNode {
  if (splitMedia(text).length === 0) return null;
  return cell('VideoArray', { text, width });
}
