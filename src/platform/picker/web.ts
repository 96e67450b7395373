// The browser's picker: a hidden file input (with `capture` for the camera),
// pictures scaled down through a canvas.
import type { MediaPicker, PickedFile, PickSource } from './types';

/** Open a file input and wait for its file; null when the user cancels. */
export function chooseFile(accept: string, source: PickSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'media-input');
    let done = false;
    const finish = (f: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(f);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** Width and height that fit inside the box, keeping the aspect ratio; never enlarged. */
export function fitInside(w: number, h: number, maxW: number, maxH: number): { width: number; height: number } {
  const k = Math.min(1, maxW / w, maxH / h);
  return { width: Math.max(1, Math.round(w * k)), height: Math.max(1, Math.round(h * k)) };
}

/** The picture itself when it fits, else a JPEG scaled into the box; null when it is no picture. */
export async function scaleDown(file: File, maxW: number, maxH: number): Promise<File | null> {
  let bmp: ImageBitmap;
  try {
    bmp = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  try {
    if (bmp.width <= maxW && bmp.height <= maxH) return file;
    const size = fitInside(bmp.width, bmp.height, maxW, maxH);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const g = canvas.getContext('2d');
    if (!g) return null;
    g.drawImage(bmp, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.9));
    if (!blob) return null;
    const name = `${file.name.replace(/\.[^./\\]*$/, '') || 'photo'}.jpg`;
    return new File([blob], name, { type: 'image/jpeg' });
  } finally {
    bmp.close();
  }
}

export class BrowserMediaPicker implements MediaPicker {
  async pickImage(source: PickSource, maxWidth: number, maxHeight: number): Promise<PickedFile | null> {
    const picked = await chooseFile('image/*', source);
    if (!picked) return null;
    const file = await scaleDown(picked, maxWidth, maxHeight);
    return file ? { file, previewUrl: URL.createObjectURL(file) } : null;
  }

  async pickVideo(source: PickSource): Promise<PickedFile | null> {
    const file = await chooseFile('video/*', source);
    return file ? { file, previewUrl: URL.createObjectURL(file) } : null;
  }
}
