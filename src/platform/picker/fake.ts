// A picker for tests and the demo: hands out queued files, or cancels.
import type { MediaPicker, PickedFile, PickSource } from './types';

export interface FakePick {
  kind: 'image' | 'video';
  source: PickSource;
  maxWidth?: number;
  maxHeight?: number;
}

export class FakeMediaPicker implements MediaPicker {
  /** Every request, in order. */
  readonly picks: FakePick[] = [];
  /** What the next picks give; an empty queue cancels. */
  readonly queue: (PickedFile | null)[] = [];

  give(...files: (PickedFile | null)[]): this {
    this.queue.push(...files);
    return this;
  }

  async pickImage(source: PickSource, maxWidth: number, maxHeight: number): Promise<PickedFile | null> {
    this.picks.push({ kind: 'image', source, maxWidth, maxHeight });
    return this.queue.shift() ?? null;
  }

  async pickVideo(source: PickSource): Promise<PickedFile | null> {
    this.picks.push({ kind: 'video', source });
    return this.queue.shift() ?? null;
  }
}

/** A small picked file with the given name. */
export function fakeFile(name: string, type = 'image/jpeg'): PickedFile {
  return { file: new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type }), previewUrl: `blob:${name}` };
}
