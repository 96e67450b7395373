// The cells and grids behind the kit's media functions; loaded with the first
// grid a screen shows.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import pdfImage from '../../assets/images/pdf.jpg';
import { videoPlayer } from '../../platform/videoPlayer';
import { getPhoto, isPdf, isUploading, type MediaKind, mediaList, mediaUrl, removeMedia, splitMedia } from './media';
import { pickOne } from './pickers';
import { openPhotoPreview, openVideoPage } from './viewers';

// ── layout ──

function gridStyle(width: number, columns: number): CSSProperties {
  return {
    display: 'grid',
    gridTemplateColumns: `repeat(${Math.max(1, columns)}, minmax(0, 1fr))`,
    gap: 5,
    padding: '8px 0 8px 8px',
    width: Math.max(0, width - 40),
    boxSizing: 'border-box',
  };
}

const cellStyle: CSSProperties = { position: 'relative', aspectRatio: '3 / 4', minWidth: 0 };

function Grid({ width, columns, children, testId }: { width: number; columns: number; children: ReactNode; testId: string }) {
  return (
    <div style={gridStyle(width, columns)} data-testid={testId}>
      {children}
    </div>
  );
}

function RemoveButton({ onRemove }: { onRemove: () => void }) {
  return (
    <button
      type="button"
      aria-label="删除"
      onClick={(e) => {
        e.stopPropagation();
        onRemove();
      }}
      style={{
        position: 'absolute',
        top: 0,
        left: 68,
        width: 25,
        height: 25,
        padding: 0,
        borderRadius: '50%',
        border: '1px solid #fff',
        background: '#9e9e9e',
        color: '#fff',
        fontSize: 18,
        lineHeight: '22px',
        zIndex: 1,
      }}
    >
      －
    </button>
  );
}

function AddTile({ busy, onTap }: { busy: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="添加"
      aria-busy={busy}
      disabled={busy}
      onClick={onTap}
      style={{
        width: 80,
        height: 80,
        marginRight: 10,
        padding: 0,
        borderRadius: 5,
        background: 'rgba(0,0,0,0.12)',
        border: '1px solid #fff',
        color: '#9e9e9e',
        fontSize: 60,
        lineHeight: '72px',
        fontWeight: 200,
        opacity: busy ? 0.6 : 1,
      }}
    >
      {busy ? <span style={{ fontSize: 14 }}>上传中…</span> : '+'}
    </button>
  );
}

/** The 100 × 100 box a photo cell centres its content in (smaller when the cell is). */
const boxStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  maxWidth: 100,
  height: 100,
  maxHeight: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** Album (0) or the camera (1), "从相册选择" preselected; null when cancelled. */
async function askSource(second: string): Promise<number | null> {
  const picked = await pickOne(['从相册选择', second], 0);
  return picked ? picked.index : null;
}

// ── capture cells ──

/** One photo cell over entry `index` of the store's photo list. */
export const PhotoCell = observer(function PhotoCell({ mode, index, folder }: { mode: number; index: number; folder: string }) {
  const list = mediaList('photo');
  if (index >= list.length) return <div style={cellStyle} data-testid={`photo-cell-${index}`} />;
  const name = list[index];
  const busy = isUploading('photo', index);
  const add = async () => {
    if (mode === 0) {
      const pos = await askSource('拍照');
      if (pos !== null) await getPhoto(pos + 1, index, folder);
    } else {
      await getPhoto(2, index, folder);
    }
  };
  return (
    <div style={cellStyle} data-testid={`photo-cell-${index}`}>
      <div style={boxStyle}>
        {name ? (
          <>
            <img
              src={mediaUrl(name)}
              alt=""
              data-name={name}
              style={{ width: 80, height: 80, objectFit: 'cover' }}
              onClick={() => openPhotoPreview([...list], index)}
            />
            <RemoveButton onRemove={() => removeMedia('photo', index)} />
          </>
        ) : (
          <AddTile busy={busy} onTap={add} />
        )}
      </div>
    </div>
  );
});

/** One video cell over entry `index` of the store's video list. */
export const VideoCell = observer(function VideoCell({ index, folder }: { index: number; folder: string }) {
  const VideoView = videoPlayer.get();
  const list = mediaList('video');
  if (index >= list.length) return <div style={cellStyle} data-testid={`video-cell-${index}`} />;
  const name = list[index];
  const busy = isUploading('video', index);
  const add = async () => {
    const pos = await askSource('拍视频');
    if (pos !== null) await getPhoto(pos + 3, index, folder);
  };
  return (
    <div style={cellStyle} data-testid={`video-cell-${index}`}>
      {name ? (
        <>
          <VideoView url={mediaUrl(name)} style={{ width: '100%', height: '100%' }} onFullScreen={() => openVideoPage(mediaUrl(name))} />
          <RemoveButton onRemove={() => removeMedia('video', index)} />
        </>
      ) : (
        <div style={boxStyle}>
          <AddTile busy={busy} onTap={add} />
        </div>
      )}
    </div>
  );
});

export function PreviewArray({ mode, cells, width, columns, folder }: { mode: number; cells: number; width: number; columns: number; folder: string }) {
  const kind: MediaKind = mode === 3 ? 'video' : 'photo';
  const items: ReactNode[] = [];
  for (let i = 0; i < cells; i++)
    items.push(kind === 'video' ? <VideoCell key={`v${i}`} index={i} folder={folder} /> : <PhotoCell key={`p${i}`} mode={mode} index={i} folder={folder} />);
  return (
    <Grid width={width} columns={columns} testId={`capture-grid-${kind}`}>
      {items}
    </Grid>
  );
}

// ── read-only grids ──

/** The pictures of an "@"-joined text; a tap opens the viewer over the pictures (PDF items left out). */
export function PhotoArray({ text, width, columns }: { text: string; width: number; columns: number }) {
  const parts = splitMedia(text);
  if (parts.length === 0) return null;
  const pictures = parts.filter((p) => !isPdf(p));
  const keys = partKeys(parts);
  return (
    <Grid width={width} columns={columns} testId="photo-array">
      {parts.map((p, i) =>
        isPdf(p) ? (
          <div key={keys[i]} style={cellStyle}>
            <img src={pdfImage} alt="PDF" data-name={p} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
          </div>
        ) : (
          <div key={keys[i]} style={cellStyle}>
            <img
              src={mediaUrl(p)}
              alt=""
              data-name={p}
              style={{ width: '100%', height: '100%', objectFit: 'contain' }}
              onClick={() => openPhotoPreview(pictures, picturesBefore(parts, i))}
            />
          </div>
        ),
      )}
    </Grid>
  );
}

/** Stable keys for the parts of a text: the name and how often it came before. */
function partKeys(parts: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return parts.map((p) => {
    const n = seen.get(p) ?? 0;
    seen.set(p, n + 1);
    return `${p}#${n}`;
  });
}

/** The i-th part's position among the pictures (the same name may appear twice). */
function picturesBefore(parts: readonly string[], i: number): number {
  let n = 0;
  for (let k = 0; k < i; k++) if (!isPdf(parts[k])) n += 1;
  return n;
}

/** The videos of an "@"-joined text, one a row, each with the player's controls. */
export function VideoArray({ text, width }: { text: string; width: number }) {
  const VideoView = videoPlayer.get();
  const parts = splitMedia(text);
  if (parts.length === 0) return null;
  const keys = partKeys(parts);
  return (
    <Grid width={width} columns={1} testId="video-array">
      {parts.map((p, i) => (
        <div key={keys[i]} style={cellStyle}>
          <VideoView url={mediaUrl(p)} style={{ width: '100%', height: '100%' }} onFullScreen={() => openVideoPage(mediaUrl(p))} />
        </div>
      ))}
    </Grid>
  );
}
