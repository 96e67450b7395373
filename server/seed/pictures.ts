// The seeded media the stand-in serves: labelled pictures drawn as SVG, a
// short quiet voice clip and a two-second video clip, so every picture, clip
// and stream a seeded record names can be loaded.
import { LIVE_CLIP_BASE64 } from './liveClip.ts';

export type Media = { type: string; bytes: Uint8Array };
export type MediaEntry = [string, Media];

const text = (t: string): Uint8Array => new TextEncoder().encode(t);
// Labels are our own literals; escaping keeps a stray "<" or "&" from breaking the picture.
const xml = (t: string): string => t.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** A coloured card with a short label, `width` × `height`. */
export function labelPicture(label: string, fill: string, width = 120, height = 120): Media {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" rx="12" fill="${fill}"/><text x="${width / 2}" y="${height / 2 + 8}" font-size="22" text-anchor="middle" fill="#fff">${xml(label)}</text></svg>`;
  return { type: 'image/svg+xml', bytes: text(svg) };
}

/** Pictures for the given stored names, labelled and coloured in turn. */
export function labelPictures(names: readonly string[], labels: readonly string[], fills: readonly string[], width?: number, height?: number): MediaEntry[] {
  return names.map((name, i) => [name, labelPicture(labels[i % labels.length], fills[i % fills.length], width, height)]);
}

/** A mono 16-bit WAV at 8000 Hz: `seconds` of a soft 440 Hz tone (silence with `quiet`). */
export function toneWav(seconds: number, quiet = false): Media {
  const samples = Math.round(seconds * 8000);
  const bytes = new Uint8Array(44 + samples * 2);
  const v = new DataView(bytes.buffer);
  const tag = (at: number, t: string) => {
    for (let i = 0; i < t.length; i++) v.setUint8(at + i, t.charCodeAt(i));
  };
  tag(0, 'RIFF');
  v.setUint32(4, 36 + samples * 2, true);
  tag(8, 'WAVE');
  tag(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, 8000, true);
  v.setUint32(28, 16000, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  tag(36, 'data');
  v.setUint32(40, samples * 2, true);
  if (!quiet) for (let i = 0; i < samples; i++) v.setInt16(44 + i * 2, Math.round(1200 * Math.sin((2 * Math.PI * 440 * i) / 8000)), true);
  return { type: 'audio/wav', bytes };
}

let clip: Uint8Array | null = null;

/** Two seconds of VP8 video in WebM (160 × 120, a ball crossing a dark room), as Chromium recorded it. */
export function videoClip(): Media {
  clip ??= Uint8Array.from(Buffer.from(LIVE_CLIP_BASE64, 'base64'));
  return { type: 'video/webm', bytes: clip };
}
