// The browser: the camera through getUserMedia, frames decoded by ZXing
// (loaded here, at the first scan), in a full-screen view of its own drawn
// with plain DOM so it stays below the screens' layer.
import { type QrScanner, SCANNER_CAPTIONS, type ScannerCaptions, type ScanResult } from './types';

/**
 * The DOM typings leave `torch` out of the capabilities, so it is added here as optional; a camera
 * without a flash does not report it.
 */
interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

function button(text: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.style.cssText =
    'flex:1;height:48px;margin:0 8px;border:1px solid rgba(255,255,255,.6);border-radius:24px;background:rgba(0,0,0,.35);color:#fff;font-size:16px';
  return b;
}

/**
 * Builds the elements detached from the page and returns just the four that the scan has to reach
 * later.
 */
function buildView(captions: ScannerCaptions) {
  const root = document.createElement('div');
  root.setAttribute('data-testid', 'qr-scanner');
  root.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#000;display:flex;flex-direction:column';
  const video = document.createElement('video');
  // Phone browsers may refuse to play a video that is not muted and inline, or open it in their
  // own full-screen player over this view.
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.style.cssText = 'flex:1;width:100%;object-fit:cover;min-height:0';
  const frame = document.createElement('div');
  frame.style.cssText =
    'position:absolute;left:50%;top:42%;width:240px;height:240px;transform:translate(-50%,-50%);border:2px solid rgba(255,255,255,.8);border-radius:8px;pointer-events:none';
  const bar = document.createElement('div');
  bar.style.cssText = 'display:flex;padding:16px 8px calc(16px + env(safe-area-inset-bottom));background:#000';
  const cancel = button(captions.cancel);
  const flash = button(captions.flashOn);
  // Hidden until `offerTorch` finds a torch on the running camera.
  flash.style.display = 'none';
  bar.append(cancel, flash);
  root.append(video, frame, bar);
  return { root, video, cancel, flash };
}

export const webScanner: QrScanner = {
  async scan(captions: ScannerCaptions = SCANNER_CAPTIONS): Promise<ScanResult> {
    if (!navigator.mediaDevices?.getUserMedia) return { kind: 'error', message: 'no camera' };
    let zxing: typeof import('@zxing/browser');
    let library: typeof import('@zxing/library');
    try {
      [zxing, library] = await Promise.all([import('@zxing/browser'), import('@zxing/library')]);
    } catch (err) {
      return { kind: 'error', message: String(err) };
    }
    // The view is built only after both libraries have loaded, so a failed import returns an error
    // with nothing to take off the page.
    const view = buildView(captions);
    document.body.append(view.root);
    return new Promise<ScanResult>((resolve) => {
      let controls: { stop: () => void } | null = null;
      let finished = false;
      // The single way out for a read, a cancel, a decoding error and a camera that fails to
      // start. The first call settles the scan and later ones return at once, so a frame decoded
      // after the cancel click changes nothing. While the camera is still starting `controls` is
      // null, and stopping it is left to the `then` below.
      const finish = (r: ScanResult) => {
        if (finished) return;
        finished = true;
        controls?.stop();
        view.root.remove();
        resolve(r);
      };
      view.cancel.onclick = () => finish({ kind: 'cancelled' });
      const reader = new zxing.BrowserMultiFormatReader();
      reader
        .decodeFromConstraints({ video: { facingMode: 'environment' }, audio: false }, view.video, (result, error) => {
          if (result) finish({ kind: 'read', text: result.getText() });
          // Frames without a code report NotFound and friends: keep looking.
          else if (
            error &&
            !(error instanceof library.NotFoundException || error instanceof library.ChecksumException || error instanceof library.FormatException)
          )
            finish({ kind: 'error', message: String(error) });
        })
        .then((c) => {
          controls = c;
          // The user can cancel before the camera has started. `finish` then had no controls to
          // stop, so the camera is stopped here; otherwise it would keep running with its view
          // gone.
          if (finished) c.stop();
          else offerTorch(view, captions, view.video);
        })
        .catch((err: unknown) => finish({ kind: 'error', message: String(err) }));
    });
  },
};

/** The flash button shows only where the camera has a torch; it starts off. */
function offerTorch(view: ReturnType<typeof buildView>, captions: ScannerCaptions, video: HTMLVideoElement): void {
  const stream = video.srcObject instanceof MediaStream ? video.srcObject : null;
  const track = stream?.getVideoTracks()[0];
  // Some browsers lack `getCapabilities`; `caps` is then undefined and the button stays hidden.
  const caps = track?.getCapabilities?.() as TorchCapabilities | undefined;
  if (!track || !caps?.torch) return;
  let on = false;
  view.flash.style.display = '';
  view.flash.onclick = () => {
    // `on` follows the camera, not the click: it changes only once the constraint is accepted. The
    // caption names what the next click does, so it reads `flashOff` while the torch is lit.
    const next = !on;
    track
      .applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] })
      .then(() => {
        on = next;
        view.flash.textContent = on ? captions.flashOff : captions.flashOn;
      })
      .catch(() => {
        // the torch refused: the caption stays as it is
      });
  };
}
