// The photos and the video of an order, as the in-service and completed pages
// show them, and the read-only rows above them.
import { PlayOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import imgLoading from '../../assets/images/imgLoading.gif';
import type { OneOrder } from '../../models/orders';
import { CommonFun } from '../../utils/commonFun';
import styles from './orders.module.css';

/** A stored order medium's address. */
export const serviceMedia = (name: string): string => CommonFun.mediaUrl(`medias/service/${name}`);
/** The picture of an order photo not yet taken. */
export const takePhotoUrl = (): string => CommonFun.mediaUrl('medias/siPhoto/takePhoto.png');

type TextKey = 'serviceItem' | 'name' | 'addr' | 'appointmentTime' | 'serviceStartTime' | 'serviceEndTime' | 'sContent';

/** The read-only rows a page copies from its order when it opens: label and text (absent: empty). */
export const copyFields = (o: OneOrder | null | undefined, rows: readonly (readonly [string, TextKey])[]): [string, string][] =>
  rows.map(([label, key]) => [label, o?.[key] ?? '']);

export function ReadOnlyRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.readOnly}>
      <span className={styles.readOnlyLabel}>{label}</span>
      <span className={styles.readOnlyValue}>{value}</span>
    </div>
  );
}

/** Over a tile while its upload runs: the per cent gone up, or "上传中…". */
export function UploadingMark({ text }: { text: string | null }) {
  return text === null ? null : (
    <span className={styles.uploading} role="status" data-testid="uploading">
      {text}
    </span>
  );
}

/**
 * The stored photo, or the take-photo picture when the name is empty; the
 * loading picture until it has arrived, and also when it cannot be loaded.
 */
export function OrderPhoto({ name, label }: { name: string; label: string }) {
  const url = name ? serviceMedia(name) : takePhotoUrl();
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <>
      {loaded !== url ? <img className={styles.photo} src={imgLoading} alt="" data-testid="photo-loading" /> : null}
      <img key={url} className={styles.photo} style={loaded === url ? undefined : { display: 'none' }} src={url} alt={label} onLoad={() => setLoaded(url)} />
    </>
  );
}

/**
 * The order's video, kept as it was when the page opened: a square in colour 1
 * until it is ready (and when it cannot be loaded or there is none), then the
 * video at its own aspect ratio, with the play/pause button under it.
 */
export function OrderVideo({ name, onTap, testId, uploading = null }: { name: string; onTap?: () => void; testId?: string; uploading?: string | null }) {
  const ref = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  // Released with the page.
  useEffect(() => {
    const el = ref.current;
    return () => {
      el?.pause();
      el?.removeAttribute('src');
      el?.load();
    };
  }, []);
  const toggle = () => {
    const el = ref.current;
    if (!el || !ready) return;
    if (el.paused) void el.play().catch(() => {});
    else el.pause();
  };
  const tile = (
    <>
      {ready ? null : <div className={styles.videoSquare} data-testid="video-square" />}
      {name ? (
        // biome-ignore lint/a11y/useMediaCaption: the caregivers' videos carry no caption track; an empty one would be noise
        <video
          ref={ref}
          className={styles.video}
          style={ready ? undefined : { display: 'none' }}
          src={serviceMedia(name)}
          preload="auto"
          playsInline
          onLoadedData={() => setReady(true)}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onEnded={() => setPlaying(false)}
        />
      ) : null}
    </>
  );
  return (
    <div data-testid="order-video">
      {onTap ? (
        <button type="button" className={styles.photoButton} onClick={onTap} data-testid={testId}>
          {tile}
          <UploadingMark text={uploading} />
        </button>
      ) : (
        <div data-testid={testId}>{tile}</div>
      )}
      <button type="button" className={`${styles.outlined} ${styles.play}`} aria-label={playing ? '暂停' : '播放'} onClick={toggle}>
        {playing ? <PauseIcon /> : <PlayOutline />}
      </button>
    </div>
  );
}

// The icon set has a play icon and no pause icon.
function PauseIcon() {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="6" y="5" width="4" height="14" rx="1" fill="currentColor" />
      <rect x="14" y="5" width="4" height="14" rx="1" fill="currentColor" />
    </svg>
  );
}
