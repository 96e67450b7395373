// What the browser tests read from a chart's canvas.
import type { Locator } from '@playwright/test';

/** Pixels drawn on the canvas of a chart (in the page or in its frame). */
export async function paintedPixels(canvas: Locator): Promise<number> {
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const d = (c.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n++;
    return n;
  });
}
