// The native shell's picker: the camera plugin. Pictures are scaled by the
// plugin (width/height keep the aspect ratio); videos are recorded or chosen
// through the same plugin. The picked file's web path is what the upload reads.
import { Camera, CameraResultType, CameraSource, MediaTypeSelection } from '@capacitor/camera';
import type { MediaPicker, PickedFile, PickSource } from './types';

/** The plugin rejects when the user backs out; that is a cancel, not an error. */
async function orNull<T>(p: Promise<T>): Promise<T | null> {
  try {
    return await p;
  } catch {
    return null;
  }
}

export class NativeMediaPicker implements MediaPicker {
  async pickImage(source: PickSource, maxWidth: number, maxHeight: number): Promise<PickedFile | null> {
    const photo = await orNull(
      Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        width: maxWidth,
        height: maxHeight,
        quality: 90,
        correctOrientation: true,
      }),
    );
    const path = photo?.webPath ?? photo?.path;
    return path ? { file: path, previewUrl: photo?.webPath ?? path } : null;
  }

  async pickVideo(source: PickSource): Promise<PickedFile | null> {
    const media =
      source === 'camera'
        ? await orNull(Camera.recordVideo({ saveToGallery: false }))
        : ((await orNull(Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Video, allowMultipleSelection: false })))?.results[0] ?? null);
    const path = media?.webPath ?? media?.uri;
    return path ? { file: path, previewUrl: media?.webPath ?? path } : null;
  }
}
