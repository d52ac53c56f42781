import type { CameraFacing, CameraScanner, CameraSession } from './camera-scanner';

/** A camera the test points: `detect` reports codes to the open session; `available` false starts none. */
export class FakeCameraScanner implements CameraScanner {
  available = true;
  started = 0;
  /** The camera each session asked for, in order. */
  readonly facings: CameraFacing[] = [];
  stopped = 0;
  private open: ((codes: readonly string[]) => void) | null = null;

  async start(_surface: object, onCodes: (codes: readonly string[]) => void, facing: CameraFacing = 'back'): Promise<CameraSession | null> {
    if (!this.available) return null;
    this.facings.push(facing);
    this.started += 1;
    this.open = onCodes;
    let running = true;
    return {
      stop: () => {
        if (!running) return;
        running = false;
        this.stopped += 1;
        if (this.open === onCodes) this.open = null;
      },
    };
  }

  /** True when a session took the codes. */
  detect(...codes: string[]): boolean {
    if (this.open === null) return false;
    this.open(codes);
    return true;
  }
}
