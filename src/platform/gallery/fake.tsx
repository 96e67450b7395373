// A gallery for component tests: one picture at a time, buttons to page.
import { useState } from 'react';
import type { GalleryProps } from './types';

export function FakeGallery({ images, startIndex, onIndexChange, onTap }: GalleryProps) {
  // `startIndex` only seeds the state; a later change of the prop does not move the picture.
  const [i, setI] = useState(startIndex);
  // Callers clamp `n` first, so "next" on the last of three pictures computes min(2, 3) = 2 and
  // reports index 2 again.
  const go = (n: number) => {
    setI(n);
    onIndexChange(n);
  };
  return (
    <div data-testid="fake-gallery">
      <button type="button" onClick={onTap}>
        <img src={images[i]} alt="" />
      </button>
      <span data-testid="fake-gallery-pages">{images.length}</span>
      <button type="button" onClick={() => go(Math.min(images.length - 1, i + 1))}>
        next
      </button>
      <button type="button" onClick={() => go(Math.max(0, i - 1))}>
        prev
      </button>
    </div>
  );
}
