// The network video player with its standard controls. The element's own
// full-screen button is replaced by `onFullScreen` (the app shows the video
// in a full-screen route), since web views do not all offer the Fullscreen API.
import type { VideoViewProps } from './types';

export function HtmlVideoView({ url, style, onFullScreen, autoPlay }: VideoViewProps) {
  return (
    <div style={{ position: 'relative', background: '#000', ...style }} data-testid="video-view">
      {/* biome-ignore lint/a11y/useMediaCaption: the caregivers' videos carry no caption track, and an empty track would only be noise */}
      <video
        src={url}
        controls
        preload="auto"
        playsInline
        autoPlay={autoPlay}
        controlsList="nofullscreen nodownload"
        style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
      />
      {onFullScreen && (
        <button
          type="button"
          aria-label="全屏"
          onClick={onFullScreen}
          style={{
            position: 'absolute',
            top: 4,
            left: 4,
            width: 26,
            height: 26,
            padding: 0,
            border: 'none',
            borderRadius: 4,
            background: 'rgba(0,0,0,0.45)',
            color: '#fff',
            fontSize: 16,
            lineHeight: '26px',
          }}
        >
          ⤢
        </button>
      )}
    </div>
  );
}
