/*
 * Covers the page with a camera view and resolves with the first code read. The camera and the
 * detector are obtained before anything is drawn, so a failure there rejects with no layer to
 * remove. After that a code, the cancel button, the end of the camera track and a detection error
 * compete. All four go through one function, which settles the promise once, stops the camera and
 * takes the layer away.
 */
import { logger } from '../../../core/utils/logger';
import { BarcodeScanPlatformError, CameraUnavailableError, type OneShotBarcodeScanner, type OneShotScanOptions } from '../one-shot-barcode-scanner';
import { makeCodeDetector, type CodeDetector } from './media-camera-scanner';

const DETECT_EVERY_MS = 150;

/**
 * Some browsers lack getCapabilities, so it is made optional here and the compiler insists on a
 * check before the call.
 */
type TorchTrack = Omit<MediaStreamTrack, 'getCapabilities'> & { getCapabilities?: () => { torch?: boolean } };

/** A full-screen layer over the page: the back camera, a scan line, a cancel and a flash button; the first code closes it. */
export class OverlayBarcodeScanner implements OneShotBarcodeScanner {
  constructor(
    private readonly media: Pick<MediaDevices, 'getUserMedia'> | null = globalThis.navigator?.mediaDevices ?? null,
    private readonly detector: () => Promise<CodeDetector> = makeCodeDetector,
  ) {}

  async scanBarcode(options: OneShotScanOptions): Promise<string> {
    if (this.media === null) throw new CameraUnavailableError('No camera');
    let stream: MediaStream;
    try {
      stream = await this.media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    } catch (error) {
      throw new CameraUnavailableError(String(error));
    }
    let detector: CodeDetector;
    try {
      detector = await this.detector();
    } catch (error) {
      // The camera is already on, and the cleanup function further down does not exist yet, so the
      // tracks are stopped here.
      for (const track of stream.getTracks()) track.stop();
      throw new BarcodeScanPlatformError(`barcode detector not loaded: ${String(error)}`);
    }
    return new Promise<string>((resolve, reject) => {
      const layer = document.createElement('div');
      layer.setAttribute('role', 'dialog');
      layer.setAttribute('aria-label', 'Barcode scanner');
      // Outside the app's root, so the app's font is taken over by hand.
      const font = getComputedStyle(document.body.firstElementChild ?? document.body).fontFamily;
      Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: '2147483000', background: '#000000', display: 'flex', flexDirection: 'column', fontFamily: font });
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      // A minHeight of 0 lets the video shrink below its natural height in the flex column, which
      // keeps the button bar on screen.
      Object.assign(video.style, { flex: '1', minHeight: '0', width: '100%', objectFit: 'cover' });
      const line = document.createElement('div');
      Object.assign(line.style, { position: 'absolute', left: '10%', right: '10%', top: '50%', height: '2px', background: options.lineColor });
      const bar = document.createElement('div');
      Object.assign(bar.style, { display: 'flex', justifyContent: 'space-between', padding: '16px', background: '#000000' });
      const button = (text: string) => {
        const b = document.createElement('button');
        b.type = 'button';
        b.textContent = text;
        Object.assign(b.style, { color: '#ffffff', background: 'transparent', border: '1px solid #ffffff', borderRadius: '8px', padding: '10px 16px', fontSize: '16px', fontFamily: 'inherit' });
        return b;
      };
      const cancel = button(options.cancelButtonText);
      bar.append(cancel);
      // Both the torch and the ended event belong to this track. It is undefined when the stream
      // has no video track, hence the optional calls below.
      const [track] = stream.getVideoTracks() as TorchTrack[];
      if (options.showFlashIcon) {
        const flash = button('Flash');
        flash.setAttribute('aria-pressed', 'false');
        // Comparing with true makes a missing track, a missing getCapabilities and an unreported
        // torch all count as no torch, and the button is then disabled.
        const torch = track?.getCapabilities?.().torch === true;
        flash.disabled = !torch;
        if (!torch) flash.style.opacity = '0.4';
        flash.addEventListener('click', () => {
          // The aria-pressed attribute doubles as the torch state. It changes only after the
          // constraint has been applied: from "false", a click asks for true, and a refusal leaves
          // the attribute at "false", so the next click asks for true again.
          const on = flash.getAttribute('aria-pressed') !== 'true';
          void track
            ?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
            .then(() => flash.setAttribute('aria-pressed', String(on)))
            .catch((error: unknown) => logger.debug(`torch not switched: ${String(error)}`));
        });
        bar.append(flash);
      }
      layer.append(video, line, bar);
      let running = true;
      // The first outcome wins and later ones return at once, so a code from a detection still
      // pending when the seller cancels is dropped. Clearing the flag also ends the detection
      // loop.
      const finish = (outcome: { code: string } | { error: Error }) => {
        if (!running) return;
        running = false;
        for (const t of stream.getTracks()) t.stop();
        video.srcObject = null;
        layer.remove();
        if ('code' in outcome) resolve(outcome.code);
        else reject(outcome.error);
      };
      cancel.addEventListener('click', () => finish({ code: '' }));
      // Fires when the camera ends by itself, for example when it is unplugged or its permission
      // is withdrawn. Calling stop on a track does not raise this event, so the cleanup does not
      // trigger it.
      track?.addEventListener('ended', () => finish({ error: new BarcodeScanPlatformError('The camera stopped') }));
      video.srcObject = stream;
      document.body.append(layer);
      void video.play().catch((error: unknown) => logger.debug(`scanner picture not played: ${String(error)}`));
      const loop = async () => {
        while (running) {
          if (video.readyState >= 2) {
            try {
              // Only the first code the detector lists is used; others in the same picture are
              // ignored.
              const [found] = await detector.detect(video);
              if (found !== undefined) finish({ code: found.rawValue });
            } catch (error) {
              // A single failed detection ends the whole scan with an error; there is no retry.
              finish({ error: new BarcodeScanPlatformError(String(error)) });
            }
          }
          // Waiting between passes leaves the page free to handle the buttons. After an outcome
          // this wait still runs once before the loop ends.
          await new Promise((r) => setTimeout(r, DETECT_EVERY_MS));
        }
      };
      void loop();
    });
  }
}
