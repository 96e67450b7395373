// The cells and grids behind the kit's media functions; loaded with the first
// grid a screen shows.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import pdfImage from '../../assets/images/pdf.jpg';
import { videoPlayer } from '../../platform/videoPlayer';
import { getPhoto, isPdf, isUploading, type MediaKind, mediaList, mediaUrl, removeMedia, splitMedia, uploadingPercent } from './media';
import { pickOne } from './pickers';
import css from './mediaCells.module.css';
import { uploadingText } from './upload';
import { openPhotoPreview, openVideoPage } from './viewers';

// ── layout ──

/** The grid's own width and columns; everything else is its class. */
function gridVars(width: number, columns: number): CSSProperties {
  return { width: Math.max(0, width - 40), '--grid-columns': Math.max(1, columns) } as CSSProperties;
}

const FILL: CSSProperties = { width: '100%', height: '100%' };

function Grid({ width, columns, children, testId }: { width: number; columns: number; children: ReactNode; testId: string }) {
  return (
    <div className={css.grid} style={gridVars(width, columns)} data-testid={testId}>
      {children}
    </div>
  );
}

function RemoveButton({ onRemove }: { onRemove: () => void }) {
  return (
    <button
      type="button"
      aria-label="删除"
      className={css.remove}
      onClick={(e) => {
        e.stopPropagation();
        onRemove();
      }}
    >
      －
    </button>
  );
}

/** The "+" tile; while its pick or upload runs, what has gone up ("上传中…" where that is not known). */
const AddTile = observer(function AddTile({ kind, index, onTap }: { kind: MediaKind; index: number; onTap: () => void }) {
  const busy = isUploading(kind, index);
  return (
    <button type="button" aria-label="添加" aria-busy={busy} disabled={busy} onClick={onTap} className={css.add}>
      {busy ? (
        <span className={css.busy} role="status">
          {uploadingText(uploadingPercent(kind, index))}
        </span>
      ) : (
        '+'
      )}
    </button>
  );
});

/** Album (0) or the camera (1), "从相册选择" preselected; null when cancelled. */
async function askSource(second: string): Promise<number | null> {
  const picked = await pickOne(['从相册选择', second], 0);
  return picked ? picked.index : null;
}

// ── capture cells ──

/** One photo cell over entry `index` of the store's photo list. */
export const PhotoCell = observer(function PhotoCell({ mode, index, folder }: { mode: number; index: number; folder: string }) {
  const list = mediaList('photo');
  if (index >= list.length) return <div className={css.cell} data-testid={`photo-cell-${index}`} />;
  const name = list[index];
  const add = async () => {
    if (mode === 0) {
      const pos = await askSource('拍照');
      if (pos !== null) await getPhoto(pos + 1, index, folder);
    } else {
      await getPhoto(2, index, folder);
    }
  };
  return (
    <div className={css.cell} data-testid={`photo-cell-${index}`}>
      <div className={css.box}>
        {name ? (
          <>
            <button type="button" aria-label="图片" className={css.thumbButton} onClick={() => openPhotoPreview([...list], index)}>
              <img src={mediaUrl(name)} alt="" data-name={name} className={css.thumb} decoding="async" />
            </button>
            <RemoveButton onRemove={() => removeMedia('photo', index)} />
          </>
        ) : (
          <AddTile kind="photo" index={index} onTap={add} />
        )}
      </div>
    </div>
  );
});

/** One video cell over entry `index` of the store's video list. */
export const VideoCell = observer(function VideoCell({ index, folder }: { index: number; folder: string }) {
  const VideoView = videoPlayer.get();
  const list = mediaList('video');
  if (index >= list.length) return <div className={css.cell} data-testid={`video-cell-${index}`} />;
  const name = list[index];
  const add = async () => {
    const pos = await askSource('拍视频');
    if (pos !== null) await getPhoto(pos + 3, index, folder);
  };
  return (
    <div className={css.cell} data-testid={`video-cell-${index}`}>
      {name ? (
        <>
          <VideoView url={mediaUrl(name)} style={FILL} onFullScreen={() => openVideoPage(mediaUrl(name))} />
          <RemoveButton onRemove={() => removeMedia('video', index)} />
        </>
      ) : (
        <div className={css.box}>
          <AddTile kind="video" index={index} onTap={add} />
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

/**
 * The pictures of an "@"-joined text; a tap opens the viewer over the pictures
 * (PDF items left out). Each picture is its own cell, loads lazily and decodes
 * off the frame, and one handler on the grid serves every tap (each picture
 * is a button, so the grid itself is marked role="none").
 */
export function PhotoArray({ text, width, columns }: { text: string; width: number; columns: number }) {
  const parts = splitMedia(text);
  if (parts.length === 0) return null;
  const keys = partKeys(parts);
  let pictures = 0;
  // loading before src: an image given its address first starts loading at once
  const cells = parts.map((p, i) =>
    isPdf(p) ? (
      <img key={keys[i]} className={css.picture} loading="lazy" decoding="async" src={pdfImage} alt="PDF" data-name={p} />
    ) : (
      <button key={keys[i]} type="button" aria-label="图片" className={css.pictureButton} data-at={pictures++}>
        <img className={css.picture} loading="lazy" decoding="async" src={mediaUrl(p)} alt="" data-name={p} />
      </button>
    ),
  );
  const open = (e: MouseEvent<HTMLElement>) => {
    const at = (e.target as HTMLElement).closest<HTMLElement>('[data-at]')?.dataset.at;
    if (at !== undefined)
      openPhotoPreview(
        parts.filter((p) => !isPdf(p)),
        Number(at),
      );
  };
  return (
    <div className={css.grid} style={gridVars(width, columns)} data-testid="photo-array" role="none" onClick={open}>
      {cells}
    </div>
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

/** The videos of an "@"-joined text, one a row, each with the player's controls. */
export function VideoArray({ text, width }: { text: string; width: number }) {
  const VideoView = videoPlayer.get();
  const parts = splitMedia(text);
  if (parts.length === 0) return null;
  const keys = partKeys(parts);
  return (
    <Grid width={width} columns={1} testId="video-array">
      {parts.map((p, i) => (
        <div key={keys[i]} className={css.cell}>
          <VideoView url={mediaUrl(p)} style={FILL} onFullScreen={() => openVideoPage(mediaUrl(p))} />
        </div>
      ))}
    </Grid>
  );
}
