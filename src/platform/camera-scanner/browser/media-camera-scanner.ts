/*
 * Shows a live camera picture inside a given element and reports the barcodes read from it.
 * Starting asks for the stream first, then loads a detector, then polls the video until the
 * session is stopped. Each session keeps its own set of codes, so the callback gets only those
 * that the previous successful detection did not contain. A refused camera or a detector that does
 * not load ends in null, with any opened stream stopped.
 */
import { logger } from '../../../core/utils/logger';
import type { CameraFacing, CameraScanner, CameraSession } from '../camera-scanner';
import { newCodes } from '../new-codes';

/** The retail linear formats and QR. */
export const CAMERA_FORMATS = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'code_93', 'codabar', 'itf', 'qr_code'] as const;

/** What is used of a detector: the browser's own or the WebAssembly one. */
export interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<readonly { rawValue: string }[]>;
}

type DetectorClass = { new (options: { formats: string[] }): CodeDetector; getSupportedFormats(): Promise<readonly string[]> };

/** The browser's `BarcodeDetector` where it reads every format used, else the bundled WebAssembly one. */
export async function makeCodeDetector(): Promise<CodeDetector> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (native !== undefined) {
    try {
      const supported = await native.getSupportedFormats();
      // A native detector that lacks even one format is passed over, so the whole list can be read
      // whichever detector is used.
      if (CAMERA_FORMATS.every((format) => supported.includes(format))) return new native({ formats: [...CAMERA_FORMATS] });
    } catch (error) {
      logger.debug(`browser barcode detector not used: ${String(error)}`);
    }
  }
  // Imported on demand, so the WebAssembly engine is loaded only when the native detector is
  // absent, incomplete or failing. An error here is not caught and reaches the caller.
  const [{ BarcodeDetector, setZXingModuleOverrides }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  // The engine comes from this app's own files, never from a public CDN.
  setZXingModuleOverrides({ locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) });
  return new BarcodeDetector({ formats: [...CAMERA_FORMATS] });
}

const DETECT_EVERY_MS = 150;

/** The rear camera through `getUserMedia`, read a few times a second. */
export class MediaCameraScanner implements CameraScanner {
  constructor(
    private readonly media: Pick<MediaDevices, 'getUserMedia'> | null = globalThis.navigator?.mediaDevices ?? null,
    private readonly detector: () => Promise<CodeDetector> = makeCodeDetector,
  ) {}

  async start(surface: object, onCodes: (codes: readonly string[]) => void, facing: CameraFacing = 'back'): Promise<CameraSession | null> {
    // Checked before the camera is asked for, so an unusable surface never opens a stream.
    if (this.media === null || !(surface instanceof HTMLElement)) return null;
    let stream: MediaStream;
    let detector: CodeDetector;
    try {
      stream = await this.media.getUserMedia({ video: { facingMode: { ideal: facing === 'front' ? 'user' : 'environment' } }, audio: false });
    } catch (error) {
      logger.debug(`camera not started: ${String(error)}`);
      return null;
    }
    const video = document.createElement('video');
    let running = true;
    // Only the first call acts. The tracks are stopped one by one because removing the video
    // element would not turn the camera off, and clearing the flag ends the loop at its next
    // check.
    const stop = () => {
      if (!running) return;
      running = false;
      for (const track of stream.getTracks()) track.stop();
      video.srcObject = null;
      video.remove();
    };
    try {
      detector = await this.detector();
    } catch (error) {
      logger.debug(`barcode detector not loaded: ${String(error)}`);
      // The stream is already open at this point, so it has to be released before giving up.
      stop();
      return null;
    }
    // Browsers commonly block unmuted autoplay, and some phones play video full screen unless it
    // is marked inline.
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-label', 'Camera');
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    video.srcObject = stream;
    surface.append(video);
    void video.play().catch((error: unknown) => logger.debug(`camera picture not played: ${String(error)}`));
    const seen = new Set<string>();
    const loop = async () => {
      while (running) {
        // From readyState 2 (HAVE_CURRENT_DATA) on there is a frame to read; before that the pass
        // is skipped.
        if (video.readyState >= 2) {
          try {
            const found = await detector.detect(video);
            const fresh = newCodes(
              seen,
              found.map((code) => code.rawValue),
            );
            // The session may have been stopped while detect was pending, so the flag is checked
            // again before reporting.
            if (running && fresh.length > 0) onCodes(fresh);
          } catch (error) {
            // A failed detection does not end the session. When detect itself throws, the seen set
            // stays as it was, so codes still in the picture are not reported again.
            logger.debug(`detection failed: ${String(error)}`);
          }
        }
        // The wait starts after the detection ends, so passes never overlap: a detection of 50 ms
        // gives a pass about every 200 ms.
        await new Promise((resolve) => setTimeout(resolve, DETECT_EVERY_MS));
      }
    };
    void loop();
    return { stop };
  }
}
