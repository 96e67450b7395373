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
