// Image and video picker from the camera or the album.
export type PickSource = 'camera' | 'album';

export interface PickedFile {
  /** In the browser the picked File; in the native shell the file's path. */
  file: File | string;
  /** An address the app can show it from (object URL or native web path). */
  previewUrl: string;
}

export interface MediaPicker {
  /** A picture at most maxWidth x maxHeight; null when the user cancels. */
  pickImage(source: PickSource, maxWidth: number, maxHeight: number): Promise<PickedFile | null>;
  /** A video, without limits; null when the user cancels. */
  pickVideo(source: PickSource): Promise<PickedFile | null>;
}

let current: MediaPicker | null = null;

// The platform's picker loads with the first pick, not with the app.
function platformPicker(): MediaPicker {
  let p: Promise<MediaPicker> | null = null;
  const get = () => {
    p ??= import('./platform').then((m) => m.platformPicker());
    return p;
  };
  return {
    pickImage: async (s, w, h) => (await get()).pickImage(s, w, h),
    pickVideo: async (s) => (await get()).pickVideo(s),
  };
}

/** The browser's file input, or the camera plugin in the native shell, unless a test set another. */
export function mediaPicker(): MediaPicker {
  current ??= platformPicker();
  return current;
}

export function setMediaPicker(p: MediaPicker | null): void {
  current = p;
}
