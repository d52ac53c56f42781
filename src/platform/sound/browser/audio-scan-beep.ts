import { logger } from '../../../core/utils/logger';
import type { ScanBeep } from '../scan-beep';

/** The app's beep asset, played by a new audio element each time. */
export class AudioScanBeep implements ScanBeep {
  constructor(private readonly url = `${import.meta.env.BASE_URL}assets/sound/Barcode-scanner-beep-sound.mp3`) {}

  play(): void {
    const player = new Audio(this.url);
    void player.play().catch((error: unknown) => logger.debug(`beep not played: ${String(error)}`));
  }
}
