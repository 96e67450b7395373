// A stored video on a full-screen page, with the player's controls.
import { useRoute } from '../../nav';
import { videoPlayer } from '../../platform/videoPlayer';

/**
 * The close button ends the route this page was opened in, and the player takes the remaining
 * height through flex: 1.
 */
export function VideoPage({ url }: { url: string }) {
  const route = useRoute();
  // Looked up again at every render: if get() returned a different component between two renders,
  // React would unmount the playing video and start a new player.
  const VideoView = videoPlayer.get();
  const onClose = () => route.close();
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#000' }} data-testid="video-page">
      <button
        type="button"
        onClick={onClose}
        style={{
          alignSelf: 'flex-start',
          margin: 12,
          padding: '4px 12px',
          color: '#fff',
          background: 'transparent',
          border: '1px solid #fff',
          borderRadius: 4,
          fontSize: 16,
        }}
      >
        关闭
      </button>
      <VideoView url={url} autoPlay style={{ flex: 1 }} />
    </div>
  );
}
